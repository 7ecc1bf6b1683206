/*
 * Drives the refund and return endpoints over HTTP as a signed-in shopper and reads the outcome
 * back through the order list and the case record. The tests look for an order in a wanted state,
 * build a form from one set of defaults, post it, then find the opened case through the lines of
 * that order. The store's answers come from a separate test route, so a case can be followed from
 * application through waybill to repayment. Data and session are renewed before each test, because
 * opening a case changes the order that later searches would find.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { accountClient } from './testing/accountClient';
import { allOrders, uploadPicture } from './testing/buyerSteps';
import { serverForFile } from './testing/serverForFile';

const { myorder, refundorder } = endpointPaths;
const mall = serverForFile({ testMode: true });
/**
 * The bases are passed as a function, so they are read when a request is made and not while this
 * module is still loading.
 */
const client = accountClient(() => mall.bases);
const { post, get } = client;

const SHOPPER = '13800000001';
// Another shopper, of another store (the buyer's store itself reads the case).
const OTHER = '13800000008';

/**
 * A refundStatus of 0 means that no case is open on the line; a withdrawn case brings it back to
 * 0.
 */
interface Line {
  osid: number;
  price: string;
  count: number;
  isgift: number;
  refundStatus: number;
  refundId: number | string;
}
/**
 * Money arrives as text, so the tests convert it with Number before comparing sizes.
 */
interface Row {
  orderid: number;
  orderstatus: number;
  ordertype: number;
  orderpaymoney: string;
  couponmoney: string;
  pickupgoodscouponid: string;
  ordersheet: Line[];
}

let token = '';
// The session is opened after the reset, so the token belongs to the data the test works on.
beforeEach(async () => {
  await client.reset();
  token = await client.sessionFor(SHOPPER);
});

/**
 * Fetches the list anew on each call. A row kept from an earlier call does not show later changes,
 * so tests call this again after a post.
 */
const orders = () => allOrders<Row>(client, token);

/** A plain delivered order of the shopper in a state, its lines free of cases. */
async function freeOrder(state: number, lines = 1): Promise<Row> {
  // The number of lines must match exactly: freeOrder(7, 2) passes over shipped orders with one or
  // three lines. A single line with a nonzero refundStatus rules the whole order out.
  const row = (await orders()).find(
    (r) =>
      r.orderstatus === state &&
      r.ordertype !== 7 &&
      r.pickupgoodscouponid === '' &&
      r.ordersheet.length === lines &&
      r.ordersheet.every((l) => l.refundStatus === 0),
  );
  // Stops here with the state in the message, instead of failing later on a property of undefined.
  if (!row) throw new Error(`no free order in state ${state}`);
  return row;
}

const upload = (name: string) => uploadPicture(client, token, name);

/**
 * The defaults describe a refund of a whole order without goods coming back. The overrides are
 * spread last and therefore win. Every field is text, and picpaths is a JSON array written as a
 * string.
 */
const application = (over: Record<string, string> = {}) => ({
  refundId: '',
  orderId: '',
  osid: '',
  type: '仅退款',
  reasonType: '拍错/多拍/不想要',
  reason: '不想要了',
  picpaths: '[]',
  opt: '1',
  ...over,
});

/**
 * The default for the second parameter is evaluated at each call, so it picks up the token of the
 * current test. The whole body is returned because some callers check the code and others the
 * data.
 */
async function caseOf(refundId: number | string, as = token) {
  return (await post(refundorder.refundOrderInfo, { refundId }, as)).body;
}

/**
 * Takes the case from the first line whose status is not 0; no dates are compared. It therefore
 * suits orders with one open case, and it throws after a withdrawal, when the lines are back at 0.
 */
async function newestCase(orderId: number) {
  const row = (await orders()).find((r) => r.orderid === orderId)!;
  const id = row.ordersheet.find((l) => l.refundStatus !== 0)?.refundId;
  if (!id) throw new Error('no open case');
  return Number(id);
}

/**
 * Plays the store's side and sends no shopper token. It resolves to the raw response, so callers
 * check the HTTP status and not a code in the body.
 */
const decide = (refundId: number, decision: string) =>
  fetch(`${mall.bases.apiBase}/__test/refund-decide`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refundId, decision }),
  });

describe('the kinds and the carriers', () => {
  it('lists both kinds with their reasons, and the carriers under their initials', async () => {
    const kinds = (await get(refundorder.returnType, {}, token)).body.data.type;
    expect(kinds.map((k: { svalue: number }) => k.svalue)).toEqual([1, 2]);
    expect(kinds[1].reasonlist[0]).toEqual({ skey: 'r21', skname: '商品质量问题' });
    const groups = (await post(myorder.logisticsCompanyList, {}, token)).body.data.list;
    expect(groups[0].chars).toBe('D');
    expect(groups.flatMap((g: any) => g.companys.map((c: any) => c.companyname))).toContain(
      '顺丰速运',
    );
    expect((await get(refundorder.returnType)).body.code).not.toBe(200);
  });
});

describe('a whole-order refund', () => {
  it('opens once, shows on the lines and the detail, and is withdrawn once', async () => {
    const order = await freeOrder(2);
    const info = await get(refundorder.refundApplyInfo, { orderid: order.orderid }, token);
    expect(info.body.data.refundmoney).toBe(order.orderpaymoney);
    const fields = application({ orderId: String(order.orderid) });
    expect((await post(refundorder.refundApplyReturn, fields, token)).body.code).toBe(200);
    expect((await post(refundorder.refundApplyReturn, fields, token)).body.code).toBe(4007);

    const id = await newestCase(order.orderid);
    const record = (await caseOf(id)).data;
    expect(record).toMatchObject({
      refundStatus: 1,
      opt: 1,
      type: '仅退款',
      reasontype: '拍错/多拍/不想要',
      reason: '不想要了',
      returnMoney: order.orderpaymoney,
      istransno: 0,
      orderStatus: 2,
      proofs: [],
    });
    expect(record.returnLimitTime > record.nowtime).toBe(true);
    expect(record.refundInfo.address).not.toBe('');

    // Someone else can neither read nor withdraw it.
    const other = await client.sessionFor(OTHER);
    // Both foreign attempts are made while the case is still open, so the refusal comes from who
    // is asking and not from the state of the case.
    expect((await caseOf(id, other)).code).toBe(4404);
    expect((await post(refundorder.cancelRefundApply, { refundId: id }, other)).body.code).toBe(
      4404,
    );

    expect((await post(refundorder.cancelRefundApply, { refundId: id }, token)).body.code).toBe(
      200,
    );
    expect((await post(refundorder.cancelRefundApply, { refundId: id }, token)).body.code).toBe(
      4007,
    );
    // A withdrawn case stays readable under its old id, with status 0 and a memo.
    expect((await caseOf(id)).data).toMatchObject({ refundStatus: 0, memo: '买家已撤销申请' });
    const row = (await orders()).find((r) => r.orderid === order.orderid)!;
    expect(row.ordersheet[0].refundStatus).toBe(0);
    // Withdrawn, the order may be applied for again.
    expect((await post(refundorder.refundApplyReturn, fields, token)).body.code).toBe(200);
  });

  // Each row holds an order state, the changed fields and the expected code. The first row sends a
  // sound form for an order in the wrong state and gets 4007; the others use state 2 with one
  // unsuitable choice or text and get 4006. The last text is 101 characters, one over the limit.
  it.each([
    ['a shipped order', 7, {}, 4007],
    ['the return kind', 2, { type: '退货退款', reasonType: '商品质量问题' }, 4006],
    ['a reason of the other kind', 2, { reasonType: '商品质量问题' }, 4006],
    ['a blank explanation', 2, { reason: '   ' }, 4006],
    ['an explanation over 100 characters', 2, { reason: '退'.repeat(101) }, 4006],
  ])('refuses %s', async (_name, state, over, code) => {
    const order = (await orders()).find((r) => r.orderstatus === state && r.ordertype !== 7)!;
    const fields = application({ orderId: String(order.orderid), ...over });
    expect((await post(refundorder.refundApplyReturn, fields, token)).body.code).toBe(code);
  });
});

describe('what the app never offers', () => {
  const couponOrder = (r: Row) => r.orderstatus === 2 && Number(r.couponmoney) > 0;
  // The changed fields are built by a function because the line id is known only once the test has
  // found its order, while this table is evaluated as the tests are being registered.
  it.each<[string, (r: Row) => boolean, (r: Row) => Record<string, string>, string]>([
    [
      'the whole of an order paid with a coupon',
      couponOrder,
      () => ({}),
      '使用优惠券的订单不能申请退款',
    ],
    [
      'a line of an order paid with a coupon',
      couponOrder,
      (r) => ({ osid: String(r.ordersheet[0].osid), opt: '2' }),
      '使用优惠券的订单不能申请退款',
    ],
    [
      'a line of a completed order',
      (r) => r.orderstatus === 6 && r.ordertype !== 7 && r.pickupgoodscouponid === '',
      (r) => ({
        osid: String(r.ordersheet[0].osid),
        opt: '3',
        type: '退货退款',
        reasonType: '七天无理由退货',
      }),
      '该商品当前不能申请售后',
    ],
  ])('refuses %s and opens no case', async (_name, which, fields, message) => {
    const order = (await orders()).find(which)!;
    const answer = await post(
      refundorder.refundApplyReturn,
      application({ orderId: String(order.orderid), ...fields(order) }),
      token,
    );
    // Code 4007 covers several refusals, so the message is checked too, to show which rule
    // applied.
    expect(answer.body).toMatchObject({ code: 4007, message });
    const after = (await orders()).find((r) => r.orderid === order.orderid)!;
    // Compares with the statuses read before the attempt and not with 0, so the check also holds
    // for an order that already had a case.
    expect(after.ordersheet.map((l) => l.refundStatus)).toEqual(
      order.ordersheet.map((l) => l.refundStatus),
    );
  });
});

describe('a return of one line', () => {
  it('takes uploaded proofs of the buyer only, and asks no more than the line paid', async () => {
    const order = await freeOrder(7, 2);
    const [line, other] = order.ordersheet;
    const base = {
      orderId: String(order.orderid),
      osid: String(line.osid),
      opt: '2',
      type: '退货退款',
      reasonType: '商品质量问题',
      reason: '瓶盖破损',
    };
    const notMine = 'oss/user/2/20240101120000a.png';
    const notUploaded = 'oss/user/1/20240101120000never.png';
    // Both keys are tried before the valid application on the same line, so the 200 further down
    // also shows that the refusals did not block it.
    for (const key of [notMine, notUploaded]) {
      const fields = application({ ...base, picpaths: JSON.stringify([key]) });
      expect((await post(refundorder.refundApplyReturn, fields, token)).body.code).toBe(4006);
    }
    const key = await upload('20240101120000proof.png');
    const fields = application({ ...base, picpaths: JSON.stringify([key]) });
    expect((await post(refundorder.refundApplyReturn, fields, token)).body.code).toBe(200);

    const id = await newestCase(order.orderid);
    const record = (await caseOf(id)).data;
    expect(record).toMatchObject({ refundStatus: 4, opt: 2, number: line.count });
    expect(record.ordersheets.map((l: Line) => l.osid)).toEqual([line.osid]);
    expect(record.proofs).toEqual([{ key, url: `${mall.bases.webBase}/${key}` }]);
    // With a price of 12.50 and a count of 2 the line is worth 25. If the whole order was paid
    // with 20, the second bound is the tighter one. Both are upper limits, so a smaller amount
    // passes.
    const worth = Number(line.price) * line.count;
    expect(Number(record.returnMoney)).toBeLessThanOrEqual(worth);
    expect(Number(record.returnMoney)).toBeLessThanOrEqual(Number(order.orderpaymoney));

    // The other line's amount leaves out what this case holds.
    const left = await get(
      refundorder.refundApplyInfo,
      { orderid: order.orderid, osid: other.osid },
      token,
    );
    // If the order paid 30 and the open case holds 12, at most 18 may be offered for the other
    // line.
    expect(Number(left.body.data.refundmoney)).toBeLessThanOrEqual(
      Number(order.orderpaymoney) - Number(record.returnMoney),
    );

    // A change to refund only keeps the proofs it is sent, and becomes state 1.
    const change = application({
      refundId: String(id),
      opt: '2',
      reason: '不退货了，只退款',
      picpaths: JSON.stringify([key]),
    });
    expect((await post(refundorder.refundApplyModify, change, token)).body.code).toBe(200);
    // The form sent opt 2, yet the record now reads 1 along with state 1. The proof is matched by
    // key alone, since toMatchObject ignores the extra url but still requires exactly one entry.
    expect((await caseOf(id)).data).toMatchObject({
      refundStatus: 1,
      opt: 1,
      reason: '不退货了，只退款',
      proofs: [{ key }],
    });
  });

  it('after receipt takes the return kind only', async () => {
    const order = await freeOrder(3);
    const base = {
      orderId: String(order.orderid),
      osid: String(order.ordersheet[0].osid),
      opt: '3',
    };
    const refundOnly = application(base);
    // The defaults ask for a refund without return, which is refused at this stage. The same line
    // is then accepted with the return kind.
    expect((await post(refundorder.refundApplyReturn, refundOnly, token)).body.code).toBe(4006);
    const ret = application({ ...base, type: '退货退款', reasonType: '七天无理由退货' });
    expect((await post(refundorder.refundApplyReturn, ret, token)).body.code).toBe(200);
    const id = await newestCase(order.orderid);
    // Changed, it may not become a refund without the goods.
    const change = application({ refundId: String(id), opt: '2' });
    expect((await post(refundorder.refundApplyModify, change, token)).body.code).toBe(4006);
  });

  it('takes the waybill once the store agrees, once, and then cannot be withdrawn', async () => {
    const order = await freeOrder(3);
    const ret = application({
      orderId: String(order.orderid),
      osid: String(order.ordersheet[0].osid),
      opt: '3',
      type: '退货退款',
      reasonType: '七天无理由退货',
    });
    // The answer is not checked here; had the application been refused, newestCase would throw on
    // the next line.
    await post(refundorder.refundApplyReturn, ret, token);
    const id = await newestCase(order.orderid);
    const bill = {
      refundId: String(id),
      tranno: 'SF1234567890',
      phone: '13800000001',
      picpaths: '',
      companyname: '顺丰速运',
      memo: '',
    };
    // Not agreed yet.
    expect((await post(refundorder.addRefundLogInfo, bill, token)).body.code).toBe(4007);
    expect((await decide(id, 'agree')).status).toBe(200);
    expect((await caseOf(id)).data).toMatchObject({ refundStatus: 5, istransno: 0 });
    // Each round spoils one field of an otherwise valid bill. It runs after the store has agreed,
    // so 4006 points to the field and not to the state, and the valid bill can still be sent
    // afterwards.
    for (const wrong of [{ companyname: '不存在快递' }, { tranno: ' ' }, { phone: 'abc' }]) {
      expect(
        (await post(refundorder.addRefundLogInfo, { ...bill, ...wrong }, token)).body.code,
      ).toBe(4006);
    }
    expect((await post(refundorder.addRefundLogInfo, bill, token)).body.code).toBe(200);
    expect((await post(refundorder.addRefundLogInfo, bill, token)).body.code).toBe(4007);
    // Sending the waybill leaves the status at 5 and only turns istransno to 1, so the status
    // alone does not tell whether the goods are on their way.
    expect((await caseOf(id)).data).toMatchObject({ refundStatus: 5, istransno: 1 });
    expect((await post(refundorder.cancelRefundApply, { refundId: id }, token)).body.code).toBe(
      4007,
    );
    // Paid back, the order records the refunded money.
    expect((await decide(id, 'refund')).status).toBe(200);
    const record = (await caseOf(id)).data;
    expect(record).toMatchObject({ refundStatus: 3, returnLimitTime: '' });
    expect(record.account).not.toBe('');
  });
});
