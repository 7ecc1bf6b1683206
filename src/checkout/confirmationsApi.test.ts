// The requests of the group-buy, pick-up and medical-beauty screens under every kind of
// answer the server may send: each ends as a typed success or a typed failure.
import { act } from '@testing-library/react-native';

import type { ApiResult } from '../core/api';
import { Config } from '../core/Config';
import * as goods from '../goods/api';
import { failAnswer, okAnswer, setupKit, type Reply } from '../testing';
import * as checkout from './api';

/**
 * Shared by the whole file; each test sets the answer for its URL on `kit.server` before it makes
 * the call.
 */
const kit = setupKit();

/**
 * Each entry holds a label, the URL to answer for and the call itself. The call is wrapped in a
 * function so that no request leaves while the table is being built.
 */
const ENDPOINTS: [string, string, () => Promise<ApiResult<unknown>>][] = [
  ['the freight rules', Config.homeReq.getFreightRole, () => checkout.getFreightRules()],
  [
    'the default address, shown',
    Config.homeReq.defaultAddress,
    () => checkout.getDefaultAddress(true),
  ],
  ['a group’s places', Config.ptactivity.getGroupPtDetail, () => checkout.getGroupPlaces('5')],
  [
    'a group-buy order',
    Config.homeReq.orderSubmitNew,
    () => checkout.submitGroupOrder({ groupid: 2 }),
  ],
  [
    'a pick-up redemption',
    Config.coupon.couponConfirmOrder,
    () =>
      checkout.redeemPickupCoupon({
        couponid: '1',
        gettername: 'a',
        gettermobile: '1',
        citycode: '1',
        cityname: 'a',
        homeaddress: 'a',
      }),
  ],
  ['a medical-beauty page', Config.dearprogrem.medicalgoodlist, () => goods.fetchMedicalGoods(1)],
  [
    'a medical-beauty project',
    Config.dearprogrem.medicalgooddetail,
    () => goods.fetchMedicalDetail(1, false),
  ],
];

/**
 * Replies that are odd in shape, in code or in transport. Not all must fail: an endpoint may still
 * read a success out of some of them, so the test accepts either result as long as it is typed.
 */
const MANGLINGS: [string, Reply][] = [
  ['data null', okAnswer(null)],
  ['data missing', { code: 200, message: '请求成功' }],
  ['data a list', okAnswer([null, 1, { a: 1 }])],
  ['data a text', okAnswer('请求成功')],
  [
    'half-filled lists',
    okAnswer({ list: [null, {}], itemlist: [null, {}, { itemid: {} }], group: {} }),
  ],
  [
    'numbers as texts and texts as numbers',
    okAnswer({
      orderId: 7,
      count: '3',
      grouprecordid: '9',
      group: { groupjoinnum: '2', headimglist: [0, null] },
    }),
  ],
  ['code as text', { code: '200', message: '请求成功', data: {} }],
  ['code 500', failAnswer(500, '系统繁忙')],
  ['code 9999', failAnswer(9999, '登录已失效')],
  ['a body that is not JSON', { raw: '<html>' }],
  ['HTTP 500', { status: 500 }],
  ['no network', 'network-down'],
  ['a time-out', 'timeout'],
];

/**
 * Pairs each endpoint with each reply: 7 endpoints and 13 replies give 91 cases. The two labels
 * come first because the test title fills its `%s` places in that order.
 */
const CASES = ENDPOINTS.flatMap(([name, url, run]) =>
  MANGLINGS.map(([mangling, reply]) => [name, mangling, url, run, reply] as const),
);

describe('every confirmation and medical-beauty endpoint under a mangled answer', () => {
  it.each(CASES)('%s, %s: a typed success or failure', async (_n, _m, url, run, reply) => {
    kit.server.on(url, reply);
    let result: ApiResult<unknown>;
    if (reply === 'timeout') {
      // Fake timers must be in place before the call starts, otherwise its time-out would be set
      // on the real clock and advancing would not reach it.
      jest.useFakeTimers();
      try {
        // Held without await: the promise can settle only after the clock has moved, so awaiting
        // it here would hang the test.
        const pending = run();
        await act(async () => {
          await jest.advanceTimersByTimeAsync(30000);
        });
        result = await pending;
      } finally {
        // In `finally`, so that a failing case does not leave fake timers on for the cases after
        // it.
        jest.useRealTimers();
      }
    } else result = await run();
    if (result.ok) {
      // Only the presence of data is asked for here; what the readers make of it is checked in the
      // next block.
      expect(result).toHaveProperty('data');
      return;
    }
    expect(['server', 'transport', 'malformed']).toContain(result.kind);
    expect(result.message).not.toBe('');
    // The reply without data carries code 200 and the text 请求成功. If it is judged a failure, that
    // success text must not be shown as the reason.
    expect(result.message).not.toBe('请求成功');
  });
});

describe('what the readers keep', () => {
  // toMatchObject ignores extra object fields but compares array lengths, so dropped entries are
  // really checked: the rules [null, a record, 'x'] must come back as one record. Avatars behave
  // differently: the 0 becomes an empty text and keeps its position. A groupjoinnum of '-1'
  // becomes 0, and a missing list stays null rather than turning into an empty one.
  it.each<[string, string, () => Promise<ApiResult<unknown>>, Reply, unknown]>([
    [
      'the rules that are records',
      Config.homeReq.getFreightRole,
      () => checkout.getFreightRules(),
      okAnswer({ list: [null, { areaid: '61' }, 'x'] }),
      [{ areaid: '61' }],
    ],
    [
      'avatars only as http(s) texts, places as a count',
      Config.ptactivity.getGroupPtDetail,
      () => checkout.getGroupPlaces('5'),
      okAnswer({ group: { headimglist: ['http://img/a.png', 0], groupjoinnum: '-1' } }),
      { headimglist: ['http://img/a.png', ''], groupjoinnum: 0 },
    ],
    [
      'the group of an order as text',
      Config.homeReq.orderSubmitNew,
      () => checkout.submitGroupOrder({}),
      okAnswer({ orderId: 41, orderPayMoney: 266, grouprecordid: 9 }),
      { orderId: '41', orderPayMoney: '266', grouprecordid: '9' },
    ],
    [
      'project rows with an id, their tags texts, their pictures links',
      Config.dearprogrem.medicalgoodlist,
      () => goods.fetchMedicalGoods(1),
      okAnswer({
        itemlist: [
          null,
          { itemid: 7001, picpath: 5, label: ['热销', '', 3, null] },
          { itemname: 'x' },
        ],
        count: '12',
      }),
      { list: [{ itemid: 7001, picpath: '', label: ['热销', '3'] }], count: 12 },
    ],
    [
      'a page without a list as no list',
      Config.dearprogrem.medicalgoodlist,
      () => goods.fetchMedicalGoods(1),
      okAnswer({ count: 3 }),
      { list: null },
    ],
  ])('%s', async (_name, url, run, reply, data) => {
    kit.server.on(url, reply);
    expect(await run()).toMatchObject({ ok: true, data });
  });

  // These answers arrive with a success code but lack what the caller cannot do without: the
  // order's id, or a group that is a record. An empty array does not count as a group.
  it.each<[string, string, () => Promise<ApiResult<unknown>>, Reply]>([
    [
      'an order without its id',
      Config.homeReq.orderSubmitNew,
      () => checkout.submitGroupOrder({}),
      okAnswer({ grouprecordid: 9 }),
    ],
    [
      'a group answer without the group',
      Config.ptactivity.getGroupPtDetail,
      () => checkout.getGroupPlaces('5'),
      okAnswer({ group: [] }),
    ],
  ])('%s is malformed', async (_name, url, run, reply) => {
    kit.server.on(url, reply);
    expect(await run()).toMatchObject({ ok: false, kind: 'malformed' });
  });
});
