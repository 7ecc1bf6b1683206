/*
 * Checks `planNotice` by its three outcomes: an alert with a scene to open, an alert that only
 * closes, and no alert at all. The tables vary `ptype`, `type` and `id` around a fixed title and
 * content, and the last one varies the shape of the notice itself.
 */
import { planNotice } from './noticeRoute';

const notice = (extras: Record<string, unknown>) => ({
  title: '订单通知',
  content: '您有新订单',
  extras,
});

// An order id is passed on as it came, so '88' stays a text. A withdrawal id is trimmed and always
// a text: 17 becomes '17' and ' 3 ' becomes '3'. When it is no usable id, as with 'abc' or 0, the
// scene still opens, just without `withdrawid`.
describe('planNotice: what 确定 opens', () => {
  it.each([
    // ptype, type, id, scene key, properties
    [2, 'orderlist', undefined, 'myOrderList', { pageindex: 2 }],
    [2, 'orderdetail', 88, 'myOrderInfo', { orderId: 88 }],
    ['2', 'orderdetail', '88', 'myOrderInfo', { orderId: '88' }],
    // The id names the withdrawal, whose state the progress screen fetches.
    [3, 'withdraw', 17, 'cashsuccessview', { vctype: 1, withdrawid: '17' }],
    [3, 'withdraw', ' 3 ', 'cashsuccessview', { vctype: 1, withdrawid: '3' }],
    [3, 'withdraw', undefined, 'cashsuccessview', { vctype: 1 }],
    [3, 'withdraw', 'abc', 'cashsuccessview', { vctype: 1 }],
    [3, 'withdraw', 0, 'cashsuccessview', { vctype: 1 }],
    [3, 'recharge', undefined, 'rechargeview', { retype: 2, isShowProductPay: false }],
    ['3', 'recharge', 7, 'rechargeview', { retype: 2, isShowProductPay: false }],
    [4, 'auditinfo', undefined, 'personalInfo', undefined],
  ])('ptype %p type %p id %p opens %s', (ptype, type, id, key, props) => {
    expect(planNotice(notice({ ptype, type, id }))).toEqual({
      title: '订单通知',
      content: '您有新订单',
      target: props === undefined ? { key } : { key, props },
    });
  });

  // `ptype` 0 and 1 are settled before the type is read, so even 'orderlist' gets no target there.
  it.each([
    [0, 'orderlist'],
    [1, 'orderdetail'],
    ['1', 'anything'],
    [0, undefined],
    [2, undefined],
    [2, ''],
    [3, undefined],
    [3, null],
    [4, ''],
    // A target that needs the id has none without it.
    [2, 'orderdetail'],
  ])('ptype %p type %p shows an alert whose buttons only close it', (ptype, type) => {
    expect(planNotice(notice({ ptype, type }))).toEqual(
      expect.objectContaining({ target: null, title: '订单通知' }),
    );
  });

  it.each([
    [2, 'withdraw'],
    [2, 'auditinfo'],
    [3, 'orderlist'],
    [3, 'unknown'],
    [4, 'recharge'],
    [2, 5],
    [5, 'orderlist'],
    [-1, 'orderlist'],
    ['abc', 'orderlist'],
    [undefined, 'orderlist'],
    [null, 'recharge'],
  ])('ptype %p type %p shows no alert', (ptype, type) => {
    // An id is supplied so that its absence cannot explain the null. What fails is the `ptype`, or
    // a type that is not a text listed under that `ptype`: 'withdraw' belongs to 3, not 2.
    expect(planNotice(notice({ ptype, type, id: 1 }))).toBeNull();
  });

  // The rows with `ptype` 0 would otherwise show an alert, so the missing or empty text alone is
  // what rejects them.
  it.each([
    ['no extras', { title: 't', content: 'c' }],
    ['extras not a record', { title: 't', content: 'c', extras: 'ptype=2' }],
    ['no title (custom message)', { content: 'c', extras: { ptype: 0 } }],
    ['empty title', { title: '', content: 'c', extras: { ptype: 0 } }],
    ['empty content', { title: 't', content: '', extras: { ptype: 0 } }],
    ['not an object', 'hello'],
    ['null', null],
  ])('%s shows nothing', (_, value) => {
    expect(planNotice(value)).toBeNull();
  });
});
