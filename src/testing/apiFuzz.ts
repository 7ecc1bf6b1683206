// The fuzz table of the API modules: every endpoint function against every way a server
// answer can go wrong, through the fake fetch under the real HTTP layer. Whatever comes,
// the function resolves with a typed success or a typed failure, its rows are records,
// its pictures are http(s) addresses or "", and a failure never shows a success message.
// A module adds itself with one `describeApiFuzz` call listing its functions.
import { act } from '@testing-library/react-native';

import type { ApiResult } from '../core/api';
import { isRecord } from '../protocol/fields';
import { okAnswer, type Reply } from './fakeServer';
import { seed, setupKit } from './index';

export interface FuzzRow {
  /** The function under test, as the table names it. */
  name: string;
  /** The whole address it asks (an endpoint of `Config`, or the form-data road's). */
  url: string;
  /** One call of the function: one request to `url`. */
  run: () => Promise<ApiResult<unknown>>;
  /** A well-formed `data` of the endpoint; the shared sample when absent. */
  sample?: unknown;
  /**
   * The picture fields its screens draw from the result's rows (and from the result when
   * it is one record): each must come out as an http(s) address or "".
   */
  pictures?: readonly string[];
  /** The fields of the result that hold its rows; `list` when absent (a list result is its own). */
  lists?: readonly string[];
}

const SUCCESS = '请求成功';
const PICTURE = 'https://img.example/p.jpg';

/** One goods, store, coupon, line... as many list items look: the fields readers read. */
function item(n: number): Record<string, unknown> {
  return {
    id: n,
    itemid: 100 + n,
    cartid: 200 + n,
    normid: 300 + n,
    normsid: 300 + n,
    couponid: 400 + n,
    couponId: 400 + n,
    ticketid: 500 + n,
    addressId: 600 + n,
    specid: 700 + n,
    classid: 800 + n,
    name: `名称${n}`,
    title: `标题${n}`,
    itemname: `商品${n}`,
    specname: '规格',
    classname: '分类',
    officialname: '门店',
    picpath: PICTURE,
    imgurl: PICTURE,
    adpic: PICTURE,
    headimg: PICTURE,
    head: PICTURE,
    selfprice: '9.90',
    marketprice: '19.90',
    money: '5.00',
    count: 2,
    status: 1,
    skey: 'wxpay',
    skname: '微信支付',
    city: '陕西省 西安市 雁塔区',
    cityId: '1 2 3',
    isDefault: '1',
    child: [{ id: 10 * n, name: '子分类', picpath: PICTURE }],
    specs: [{ classid: 1, classname: '红' }],
  };
}

const items = () => [item(1), item(2)];

/** A `data` most readers find what they need in: the usual list fields, records and scalars. */
export const SAMPLE_DATA: Record<string, unknown> = {
  ...item(0),
  list: items(),
  count: 2,
  itemlist: items(),
  bannerlist: items(),
  catelist: items(),
  hotlist: items(),
  recommendlist: items(),
  popuplist: items(),
  normalcartlist: items(),
  invalidcartlist: items(),
  addressList: items(),
  topicList: items(),
  goodsList: items(),
  couponlist: items(),
  commentList: items(),
  normList: items(),
  spec: items(),
  banner: items(),
  info: item(3),
  detail: item(4),
  group: item(5),
  cart: item(6),
  token: 'token-from-answer',
  orderId: '9001',
  orderid: '9002',
  orderPayMoney: '9.90',
  transmoney: '8.00',
  rechargelow: '100.00',
  payInfo: 'pay-info',
  readnum: 3,
  datenow: '2024-01-01 12:00:00',
  searchword: '鱼油',
  groupname: '组',
};

/** One goods item with its specifications, SKUs and gallery, as the detail answers. */
export const GOODS_DETAIL_SAMPLE: Record<string, unknown> = {
  itemid: 100,
  name: '鱼油',
  selfprice: '9.90',
  marketprice: '19.90',
  isrecipel: 0,
  itemtype: 1,
  spec: [{ specid: 1, specname: '颜色', specs: [{ classid: 1, classname: '红' }] }],
  normList: [{ normid: 1, s0: 1, str0: '红', selfprice: '9.90', stock: 5, picpath: PICTURE }],
  banner: [{ picpath: PICTURE }],
  couponlist: [{ couponid: 1, money: '5.00' }],
  commentList: [{ headimg: PICTURE, picpath: [PICTURE], content: '好' }],
  price: { selfprice: '9.90' },
  posterurl: [PICTURE],
  shareimg: PICTURE,
  qrcode: PICTURE,
};

type Deep = (value: unknown) => unknown;

function deepMap(value: unknown, leaf: Deep): unknown {
  if (Array.isArray(value)) return value.map((v) => deepMap(v, leaf));
  if (isRecord(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deepMap(v, leaf)]));
  return leaf(value);
}

/** Every list, however deep, with its items transformed by `each`. */
function deepLists(value: unknown, each: (list: unknown[]) => unknown[]): unknown {
  if (Array.isArray(value)) return each(value.map((v) => deepLists(v, each)));
  if (isRecord(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deepLists(v, each)]));
  return value;
}

/** What the result must be: typed (any), the same as the well-formed answer's, or a kind. */
type Outcome = 'typed' | 'as-plain' | { kind: 'server'; code: number } | { kind: 'transport' };

export interface Mangling {
  name: string;
  reply: (sample: unknown) => Reply;
  outcome: Outcome;
  /** The answer never comes: the test runs the clock past the layer's bound. */
  hangs?: boolean;
}

const envelope = (fields: Record<string, unknown>) => ({ code: 200, message: SUCCESS, ...fields });

export const MANGLINGS: readonly Mangling[] = [
  { name: 'well-formed', reply: (s) => okAnswer(s, SUCCESS), outcome: 'typed' },
  { name: 'data null', reply: () => envelope({ data: null }), outcome: 'typed' },
  { name: 'data missing', reply: () => envelope({}), outcome: 'typed' },
  { name: 'data a list', reply: (s) => envelope({ data: [s] }), outcome: 'typed' },
  { name: 'data a text', reply: () => envelope({ data: SUCCESS }), outcome: 'typed' },
  {
    name: 'numbers as texts',
    reply: (s) => okAnswer(deepMap(s, (v) => (typeof v === 'number' ? String(v) : v))),
    outcome: 'typed',
  },
  {
    name: 'texts as numbers',
    reply: (s) =>
      okAnswer(
        deepMap(s, (v) =>
          typeof v === 'string' ? (/^\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : 0) : v,
        ),
      ),
    outcome: 'typed',
  },
  {
    name: 'null and stray list items',
    reply: (s) => okAnswer(deepLists(s, (list) => [null, ...list, 7, 'x', [], null])),
    outcome: 'typed',
  },
  {
    name: 'half-filled list items',
    reply: (s) =>
      okAnswer(
        deepLists(s, (list) =>
          list.map((v) =>
            isRecord(v) ? Object.fromEntries(Object.entries(v).filter((_, i) => i % 2 === 1)) : v,
          ),
        ),
      ),
    outcome: 'typed',
  },
  { name: 'code as text', reply: (s) => ({ ...okAnswer(s), code: ' 200' }), outcome: 'as-plain' },
  {
    name: 'code 500 without a message',
    reply: (s) => ({ code: 500, message: '', data: s }),
    outcome: { kind: 'server', code: 500 },
  },
  {
    name: 'code 9999 as text',
    reply: () => ({ code: '9999', message: '登录已失效' }),
    outcome: { kind: 'server', code: 9999 },
  },
  {
    name: 'a body that is no JSON',
    reply: () => ({ raw: '<html>502</html>' }),
    outcome: { kind: 'transport' },
  },
  { name: 'HTTP status 500', reply: () => ({ status: 500 }), outcome: { kind: 'transport' } },
  { name: 'no connection', reply: () => 'network-down', outcome: { kind: 'transport' } },
  { name: 'no answer at all', reply: () => 'timeout', outcome: { kind: 'transport' }, hangs: true },
];

/** The rows a screen draws from a result: the list itself, or the lists it holds. */
function rowsOf(data: unknown, lists: readonly string[]): unknown[] {
  if (Array.isArray(data)) return data;
  if (!isRecord(data)) return [];
  return lists.flatMap((field) => (Array.isArray(data[field]) ? (data[field] as unknown[]) : []));
}

function expectTyped(result: ApiResult<unknown>, row: FuzzRow): void {
  const pictures = row.pictures ?? [];
  expect(typeof result.ok).toBe('boolean');
  expect(typeof result.message).toBe('string');
  if (result.ok) {
    expect(isRecord(result.answer)).toBe(true);
    const rows = rowsOf(result.data, row.lists ?? ['list']);
    // Rows are records (or texts, for lists of words): never null, a number or a list.
    expect(rows.filter((entry) => !isRecord(entry) && typeof entry !== 'string')).toEqual([]);
    // A picture is an http(s) address or "" (the placeholder); nothing else reaches a screen.
    const strayPictures = [result.data, ...rows].flatMap((record) =>
      isRecord(record)
        ? pictures
            .filter((field) => field in record)
            .map((field) => [field, record[field]] as const)
            .filter(([, p]) => p !== '' && !(typeof p === 'string' && /^https?:\/\//.test(p)))
        : [],
    );
    expect(strayPictures).toEqual([]);
    return;
  }
  expect(['server', 'transport', 'malformed']).toContain(result.kind);
  expect(typeof result.code).toBe('number');
  expect(result.message.trim()).not.toBe('');
  // The failure text of a screen comes from a failure, never from a success message.
  expect(result.message).not.toBe(SUCCESS);
}

async function runOnce(row: FuzzRow, hangs: boolean): Promise<ApiResult<unknown>> {
  if (!hangs) return row.run();
  jest.useFakeTimers();
  try {
    let settled: ApiResult<unknown> | undefined;
    const pending = row.run().then((result) => (settled = result));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30000);
    });
    expect(settled).toBeDefined();
    return pending;
  } finally {
    jest.useRealTimers();
  }
}

/** The whole table for one module's functions: rows × manglings, one test each. */
export function describeApiFuzz(module: string, rows: readonly FuzzRow[]): void {
  describe(`the ${module} API under mangled answers`, () => {
    const kit = setupKit('home');
    const cases = rows.flatMap((row) =>
      MANGLINGS.map((mangling) => [row.name, mangling.name, row, mangling] as const),
    );

    it.each(cases)('%s: %s', async (_row, _mangling, row, mangling) => {
      await seed({ USERTOKEN: 'tok', USERPHONE: '13800000001' });
      const sample = row.sample ?? SAMPLE_DATA;
      let plain: ApiResult<unknown> | undefined;
      if (mangling.outcome === 'as-plain') {
        kit.server.once(row.url, okAnswer(sample));
        plain = await row.run();
      }
      kit.server.on(row.url, mangling.reply(sample));
      const result = await runOnce(row, mangling.hangs === true);
      // Exactly the requests this test asked for, to the address the row names.
      expect(kit.server.requests.map((r) => r.url)).toEqual(
        Array(plain ? 2 : 1).fill(row.url.split('?')[0]),
      );
      expectTyped(result, row);
      const outcome = mangling.outcome;
      if (outcome === 'as-plain') {
        expect({ ok: result.ok, kind: result.ok ? null : result.kind }).toEqual({
          ok: plain!.ok,
          kind: plain!.ok ? null : plain!.kind,
        });
      } else if (outcome !== 'typed') {
        expect(result).toMatchObject({ ok: false, ...outcome });
      }
    });
  });
}
