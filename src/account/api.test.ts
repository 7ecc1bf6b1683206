/*
 * Checks that the account requests turn bad answers into typed results. The first suite crosses
 * the endpoint table with a table of mangled replies and asks only for a well-formed success or
 * failure. The later tables pin down what particular readers keep, default or reject. In each test
 * the reply is registered on the kit's server for the endpoint's address before the request runs,
 * since the request reads its answer from there.
 */
import { Config } from '../core/Config';
import { failAnswer, okAnswer, setupKit, type Reply } from '../testing';
import * as api from './api';

const kit = setupKit();

// Each endpoint of the module with the arguments a screen passes.
const ENDPOINTS: [string, string, () => Promise<api.ApiResult<unknown>>][] = [
  ['login', Config.register.login, () => api.login('138', '1234')],
  [
    'bindWechat',
    Config.register.tgAuth,
    () =>
      api.bindWechat({ phone: '1', nickName: '', head: '', openId: '', unionId: '', token: '' }),
  ],
  ['registerState', Config.register.registerState, () => api.registerState('u')],
  [
    'registerConfirm',
    Config.register.registerConfirm,
    () =>
      api.registerConfirm({
        phone: '1',
        verifCode: '2',
        nickName: 'n',
        unionId: 'u',
        openId: 'o',
        head: '',
      }),
  ],
  ['resetRegister', Config.register.resetRegister, () => api.resetRegister('1', '2')],
  ['quitApp', Config.register.quitApp, () => api.quitApp()],
  ['requestSmsCode', Config.mine.getPhoneCode, () => api.requestSmsCode({ telNo: '1' })],
  ['checkPhone', Config.mine.checkPhone, () => api.checkPhone('1')],
  ['mineInfo', Config.mine.mineInfo, () => api.mineInfo()],
  ['orderCounts', Config.myorder.myOrderGetOrderNum, () => api.orderCounts()],
  [
    'updatePhone',
    Config.mine.updatePerPhone,
    () => api.updatePhone({ oldphone: '1', newphone: '2', oldphonecode: '3', newphonecode: '4' }),
  ],
  ['areaList', Config.shop.getAreaList, () => api.areaList()],
  ['saveProfile', Config.mine.savePerInfo, () => api.saveProfile({ sex: 1 })],
  ['appVersion', Config.mine.getAppVersion, () => api.appVersion()],
  ['sendFeedback', Config.feedbackApi, () => api.sendFeedback({ content: 'c', phone: '' })],
  ['giftPage', Config.register.registerGiftList, () => api.giftPage(1, 10)],
];

/**
 * A row here need not be an error for every endpoint. Null data, for instance, is a success for
 * `areaList`, which gives an empty list, and for `mineInfo`, which gives `undefined`. That is why
 * the suite below accepts both outcomes and checks the shape of whichever came. A new row is run
 * against all endpoints automatically.
 */
const MANGLINGS: [string, Reply][] = [
  ['data null', okAnswer(null)],
  ['data missing', { code: 200, message: '请求成功' }],
  ['data a list', okAnswer([null, 1, { a: 1 }])],
  ['data a text', okAnswer('请求成功')],
  ['data a number', okAnswer(7)],
  ['lists holding null and half-filled items', okAnswer({ list: [null], itemlist: [null, {}] })],
  ['numbers as texts', okAnswer({ level: '1', auditstatus: '1', nopay: '3', head: 12 })],
  ['code as text', { code: '200', message: '请求成功', data: {} }],
  ['code 500', failAnswer(500, '系统繁忙')],
  ['code 500 without a message', { code: 500 }],
  ['code 9999', failAnswer(9999, '登录已失效')],
  ['a body that is not JSON', { raw: '<html>' }],
  ['a JSON body that is no envelope', { raw: '[1,2]' }],
  ['HTTP 500', { status: 500 }],
  ['no network', 'network-down'],
];

/**
 * The full product: 16 endpoints times 15 replies gives 240 cases. `as const` keeps each entry a
 * tuple, so the test callback gets its five parameters with their own types instead of one union.
 */
const CASES = ENDPOINTS.flatMap(([name, url, run]) =>
  MANGLINGS.map(([mangling, reply]) => [name, mangling, url, run, reply] as const),
);

describe('every endpoint under a mangled answer', () => {
  // The two `%s` take the endpoint name and the mangling, the first two tuple members, so a
  // failing case names its pair. The callback has no other use for them.
  it.each(CASES)('%s, %s: a typed success or failure', async (_n, _m, url, run, reply) => {
    kit.server.on(url, reply);
    const result = await run();
    // The key has to exist, but its value may be `undefined`: a login answered with null data
    // succeeds that way.
    if (result.ok) {
      expect(result).toHaveProperty('data');
      return;
    }
    // The kind is checked against the whole set, not per row, because the same reply can fail in
    // one reader and pass in another.
    expect(['server', 'transport', 'malformed']).toContain(result.kind);
    // Matters most for the row with code 500 and no message: a text has to be supplied there, or a
    // screen would toast an empty string.
    expect(result.message).not.toBe('');
    // A failure is never told with the words of a success.
    expect(result.message).not.toBe('请求成功');
  });
});

describe('what the readers keep', () => {
  // Columns are title, address, call, reply and the expected `data` of a success. For the area
  // row, `[null, { name: '陕西省' }, 'x']` shrinks to the single record, while an answer lacking
  // `addressList` becomes an empty list instead of a failure. The token row shows that a text as
  // data still counts as a registration, with an empty token.
  it.each<[string, string, () => Promise<api.ApiResult<unknown>>, Reply, unknown]>([
    [
      'a profile’s avatar that is no http(s) text',
      Config.mine.mineInfo,
      () => api.mineInfo(),
      okAnswer({ head: 0 }),
      { head: '' },
    ],
    [
      'a profile without data as none',
      Config.mine.mineInfo,
      () => api.mineInfo(),
      okAnswer(),
      undefined,
    ],
    [
      'the areas that are records',
      Config.shop.getAreaList,
      () => api.areaList(),
      okAnswer({ addressList: [null, { name: '陕西省' }, 'x'] }),
      [{ name: '陕西省' }],
    ],
    [
      'a missing area list as empty',
      Config.shop.getAreaList,
      () => api.areaList(),
      okAnswer({}),
      [],
    ],
    [
      'a registration token only from a record',
      Config.register.registerConfirm,
      () =>
        api.registerConfirm({
          phone: '',
          verifCode: '',
          nickName: '',
          unionId: '',
          openId: '',
          head: '',
        }),
      okAnswer('ok'),
      { token: '' },
    ],
  ])('%s', async (_name, url, run, reply, data) => {
    kit.server.on(url, reply);
    // `toMatchObject` tolerates extra fields in records, so the expected values name just the
    // fields under test. Arrays must still match in length, so an area entry that slipped through
    // would fail the test.
    expect(await run()).toMatchObject({ ok: true, data });
  });

  it.each([
    ['a login whose data is a text', Config.register.login, () => api.login('1')],
    [
      'a registration state without data',
      Config.register.registerState,
      () => api.registerState('u'),
    ],
  ])('reads %s as malformed', async (_name, url, run) => {
    // The envelope reports success in both rows, so only the reader can reject it. Login gets the
    // text `'x'`, since it would accept absent data; the registration state gets absent data,
    // which it does not accept.
    kit.server.on(url, {
      code: 200,
      message: '请求成功',
      data: url === Config.register.login ? 'x' : undefined,
    });
    expect(await run()).toMatchObject({ ok: false, kind: 'malformed' });
  });
});
