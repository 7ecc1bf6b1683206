// What the store's order detail, logistics, refund detail and sales lists read: each member
// reads only the orders the store's rights give them, and a search keeps to whose orders
// it was opened for.
import { endpointPaths } from '../../src/protocol/endpoints';
import { accountClient } from './testing/accountClient';
import { serverForFile } from './testing/serverForFile';

const { shop, saleorder, myorder, refundorder } = endpointPaths;
const mall = serverForFile({ testMode: true });
const client = accountClient(() => mall.bases);
const { get, post } = client;

const SHOPPER = '13800000001';
const MANAGER = '13800000002';
const PARTNER_OF_STORE_2 = '13800000004';
const SALESPERSON = '13800000011';

type Row = Record<string, any>;

beforeEach(() => client.reset());

/**
 * Type 2 asks for the orders of the customers the member brought, and '99' for every status.
 * `fields` is spread last, so a test can replace any of these.
 */
async function salesOrders(phone: string, fields: Record<string, string | number> = {}) {
  const { body } = await post(
    saleorder.saleOrderList,
    { orderstatus: '99', type: 2, pageNo: 1, pageSize: 50, keyword: '', ...fields },
    await client.sessionFor(phone),
  );
  return body as Row;
}

/**
 * Here `dealerid` names the member whose orders are wanted, while `phone` is the member who asks,
 * the manager unless stated.
 */
async function storeOrders(fields: Record<string, string>, phone = MANAGER) {
  const { body } = await get(
    shop.getSaleOrderList,
    { pageNo: 1, pageSize: 50, ...fields },
    await client.sessionFor(phone),
  );
  return body as Row;
}

describe('one member’s orders and their search', () => {
  it('keeps a search from one member’s orders to that member, never the whole store', async () => {
    // Every seeded customer's phone starts so: the keyword alone would match them all.
    const keyword = '137000000';
    // The same keyword on the whole store's list, as a control. It has to match more than one
    // buyer; otherwise the narrow results below could come from the keyword and not from
    // `dealerid`.
    const whole = await get(
      shop.getShopOrderList,
      { pageNo: 1, pageSize: 50, keyword },
      await client.sessionFor(MANAGER),
    );
    const buyersOfStore = new Set((whole.body.data.list as Row[]).map((row) => row.gettername));
    expect(buyersOfStore.size).toBeGreaterThan(1);

    const employee = await storeOrders({ dealerid: '10012', keyword });
    expect(employee.code).toBe(200);
    expect(employee.data.list.length).toBeGreaterThan(0);
    // A set, because one buyer can have several orders in the list. What matters is that no second
    // name turns up.
    expect(new Set((employee.data.list as Row[]).map((row) => row.gettername))).toEqual(
      new Set(['周小雨']),
    );
    const salesperson = await storeOrders({ dealerid: '10011', keyword });
    expect(
      new Set((salesperson.data.list as Row[]).map((row) => row.gettername as string)),
    ).toEqual(new Set(['钱多多', '孙一鸣']));
  });
});

describe('a salesperson’s customers’ orders', () => {
  it('opens their detail, logistics and after-sales cases, and nothing of other buyers', async () => {
    const own = (await salesOrders(SALESPERSON)).data.list as Row[];
    // Status 7 is a shipped order. It is taken from the salesperson's own list, so the right to
    // open it is given and the calls below test the endpoints.
    const shipped = own.find((row) => Number(row.orderstatus) === 7);
    expect(shipped).toBeDefined();
    const token = await client.sessionFor(SALESPERSON);

    const detail = await post(
      saleorder.saleOrderInfo,
      { orderid: String(shipped!.orderid) },
      token,
    );
    expect(detail.body.code).toBe(200);
    expect(detail.body.data).toMatchObject({ orderId: shipped!.orderid, orderStatus: 7 });
    // The answer carries the label and the amount under two spellings each, and both must hold the
    // same value, whichever a page reads.
    expect(detail.body.data.orderstatuslabel).toBe(detail.body.data.orderStatuslabel);
    expect(detail.body.data.ordermoney).toBe(detail.body.data.orderMoney);

    const express = await post(
      myorder.myOrderExpressInfo,
      { orderid: String(shipped!.orderid) },
      token,
    );
    expect(express.body.code).toBe(200);
    expect(express.body.data.companyName).not.toBe('');
    expect(express.body.data.infos.every((info: string) => info.includes('#'))).toBe(true);

    const cases = await post(
      saleorder.saleOrderRefundList,
      { type: 2, pageNo: 1, pageSize: 50 },
      token,
    );
    // The refund's id comes from the list and opens the detail. Its number is called `no` in the
    // list and `refundNo` in the detail.
    const refundId = String(cases.body.data.list[0].refundId);
    const refund = await post(refundorder.refundOrderInfo, { refundId }, token);
    expect(refund.body.code).toBe(200);
    expect(refund.body.data.refundNo).toBe(cases.body.data.list[0].no);

    // An order of the store bought by a customer the salesperson did not bring.
    const storeRows = (await storeOrders({ dealerid: '10012' })).data.list as Row[];
    const foreign = String(storeRows[0].orderid);
    // The salesperson reads orders of this same store, yet gets 4404 here: a place in the store
    // opens only the orders of customers they brought, for the detail and the logistics alike.
    expect((await post(saleorder.saleOrderInfo, { orderid: foreign }, token)).body.code).toBe(4404);
    expect((await post(myorder.myOrderExpressInfo, { orderid: foreign }, token)).body.code).toBe(
      4404,
    );
  });

  it('gives another store’s member and a shopper neither the detail nor the case', async () => {
    // Both ids are fetched as the salesperson, for whom they open, so the refusals below depend on
    // who asks and not on a bad id.
    const own = (await salesOrders(SALESPERSON)).data.list as Row[];
    const orderid = String(own[0].orderid);
    const cases = (
      await post(
        saleorder.saleOrderRefundList,
        { type: 2, pageNo: 1, pageSize: 50 },
        await client.sessionFor(SALESPERSON),
      )
    ).body.data.list as Row[];
    const refundId = String(cases[0].refundId);
    for (const phone of [PARTNER_OF_STORE_2, SHOPPER]) {
      const token = await client.sessionFor(phone);
      const detail = await post(saleorder.saleOrderInfo, { orderid }, token);
      // The detail may be refused with any code, but the refund must answer 4404 to both. In
      // either case `data` has to be absent.
      expect(detail.body.code).not.toBe(200);
      expect(detail.body.data).toBeUndefined();
      const refund = await post(refundorder.refundOrderInfo, { refundId }, token);
      expect(refund.body).toMatchObject({ code: 4404 });
      expect(refund.body.data).toBeUndefined();
    }
  });

  it('pages by status and keyword within the salesperson’s own customers', async () => {
    const all = (await salesOrders(SALESPERSON)).data.list as Row[];
    const first = all[0];
    const found = await salesOrders(SALESPERSON, { keyword: String(first.orderno) });
    // A full order number must give exactly that one row, so the comparison is with a list of one.
    expect((found.data.list as Row[]).map((row) => row.orderno)).toEqual([first.orderno]);
    // The phone of a customer the salesperson did not bring finds nothing.
    expect((await salesOrders(SALESPERSON, { keyword: '13700000023' })).data.list).toEqual([]);
    const unpaid = (await salesOrders(SALESPERSON, { orderstatus: '1' })).data.list as Row[];
    // `Number` lets the check pass whether the status comes as text or as a number.
    expect(unpaid.every((row) => Number(row.orderstatus) === 1)).toBe(true);
  });
});
