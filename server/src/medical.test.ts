/*
 * Tests the medical-beauty projects over HTTP, from list and detail to booking, against a server
 * in test mode. Bookings are checked from three sides: the reply, the stored order read through a
 * test route, and the order details the shopper gets. The client is reset before each test, and
 * the fixed ids, prices and stock figures below rely on the seeded catalogue.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { accountClient } from './testing/accountClient';
import { serverForFile } from './testing/serverForFile';

const { dearprogrem } = endpointPaths;
const mall = serverForFile({ testMode: true });
/**
 * The bases are passed as a function, so they are read when needed and not while this module
 * loads.
 */
const client = accountClient(() => mall.bases);
const { post, get } = client;

const SHOPPER = '13800000001';

beforeEach(() => client.reset());

/**
 * Fails unless the body's code is 200, so a refused item has to be requested with get directly.
 */
const detail = async (itemid: number) => {
  const { body } = await get(dearprogrem.medicalgooddetail, { itemid, source: '2' });
  expect(body.code).toBe(200);
  return body.data;
};

/**
 * Books lines of [itemid, normsid, count] and returns the body unchecked, so refusals can be read
 * too. Each line claims a price of 0.01, which the server must ignore; without a token the request
 * is a guest's.
 */
const book = async (lines: [number, number, number][], token?: string) =>
  (
    await post(
      dearprogrem.medicalgoodorder,
      {
        goodslist: JSON.stringify(
          lines.map(([itemid, normsid, count]) => ({
            itemid,
            normsid,
            count: String(count),
            selfprice: '0.01',
          })),
        ),
      },
      token,
    )
  ).body;

/**
 * Reads the stored orders of a phone number with their raw columns, such as paid_at, which the
 * shopper's order details show in another form.
 */
async function orders(phone: string) {
  const res = await fetch(`${mall.bases.apiBase}/__test/orders?phone=${phone}`);
  return ((await res.json()) as { orders: any[] }).orders;
}

describe('medical-beauty projects', () => {
  it('pages the projects with their list fields and pictures this server draws', async () => {
    const first = (await get(dearprogrem.medicalgoodlist, { pageNo: 1, pageSize: 10 })).body.data;
    const second = (await get(dearprogrem.medicalgoodlist, { pageNo: 2, pageSize: 10 })).body.data;
    expect(first.count).toBe(12);
    // Twelve projects in pages of ten leave two for the second page.
    expect([first.itemlist.length, second.itemlist.length]).toEqual([10, 2]);
    expect(first.itemlist[0]).toMatchObject({
      itemid: 7001,
      itemname: '光子嫩肤 全脸焕亮',
      subtitle: '提亮肤色 淡化细纹',
      label: ['悦颜医美', '热销', '无创'],
      showbuynum: 1,
      buynum: 1268,
    });
    const picture = await fetch(first.itemlist[0].picpath);
    expect(picture.headers.get('content-type')).toContain('image/png');
    // An oversized page is refused, not cut down to a limit.
    expect((await get(dearprogrem.medicalgoodlist, { pageSize: 500 })).body.code).toBe(4006);
  });

  it('answers a project with positional SKUs and its price block over the SKUs on sale', async () => {
    const data = await detail(7004);
    expect(data.spec.map((g: any) => g.specname)).toEqual(['疗程', '仪器', '医师']);
    const [first] = data.normList;
    // The class id of one choice within a spec group. The SKU's s0, s1 and s2 must follow the
    // order of the groups, and groupclassifyid joins the same ids with underscores.
    const classOf = (position: number, index: number) => data.spec[position].specs[index].classid;
    expect(first).toMatchObject({
      s0: classOf(0, 0),
      s1: classOf(1, 0),
      s2: classOf(2, 0),
      str0: '单次',
      groupclassifyid: [0, 1, 2].map((p) => classOf(p, 0)).join('_'),
    });
    expect(data.price).toEqual({
      lowZtPrice: '1580.00',
      highZtPrice: '4680.00',
      lowSalePrice: '2580.00',
      highSalePrice: '5680.00',
    });
    // The default SKU of 7003 is off the shelf; its price block is the other one's.
    const offShelf = await detail(7003);
    expect(offShelf.normList.map((n: any) => n.issale)).toEqual([0, 1]);
    expect(offShelf.price.lowZtPrice).toBe('8800.00');
    // This id is not served as a project; the refusal comes as a code in the body.
    expect((await get(dearprogrem.medicalgooddetail, { itemid: 1001 })).body.code).toBe(4404);
  });

  it('books a project order unpaid, at the server’s price, from the project’s own stock', async () => {
    const token = await client.sessionFor(SHOPPER);
    const booked = await book([[7001, 7001004, 2]], token);
    // The order is worth 4360, but nothing is due at booking, so the amount to pay is zero.
    expect(booked).toMatchObject({
      code: 200,
      message: '预约成功',
      data: { orderPayMoney: '0.00', needpay: '0' },
    });
    const [order] = await orders(SHOPPER);
    // Booked for use, nothing paid: no cashier follows a booking.
    expect(order).toMatchObject({
      kind: 'project',
      status: 2,
      goods_money: '4360',
      pay_money: '0',
      paid_at: null,
    });
    // The same order as the shopper sees it: status 2 becomes a label, money gets two decimals and
    // the null payment time becomes an empty string.
    const shown = await post(dearprogrem.medicalorderinfo, { orderid: booked.data.orderId }, token);
    expect(shown.body.data).toMatchObject({
      orderstatuslabel: '待使用',
      totalFee: '4360.00',
      orderPayMoney: '0.00',
      payTime: '',
    });
    expect(order.lines[0]).toMatchObject({ goods_id: 7001, norm_id: 7001004, count: 2 });
    // Two units were booked, so 48 left means 50 before. The fourth SKU in the list is the one
    // booked, 7001004.
    expect((await detail(7001)).normList[3].stock).toBe(48);
  });

  // All four share code 4007, so the message tells them apart. A SKU of another project and
  // ordinary goods get the same text, because neither is a SKU of a bookable project.
  it.each<[string, [number, number, number][], string]>([
    ['an off-shelf SKU', [[7003, 7003001, 1]], '热玛吉 眼周紧致已下架'],
    ['a sold-out SKU', [[7004, 7004008, 1]], '皮秒祛斑 全脸库存不足'],
    ['a SKU of another project', [[7001, 7002001, 1]], '项目规格不存在'],
    ['catalogue goods', [[6003, 600301, 1]], '项目规格不存在'],
  ])('refuses %s', async (_label, lines, message) => {
    const token = await client.sessionFor(SHOPPER);
    // Counted before and after, so a refusal that still stored an order would be caught.
    const before = (await orders(SHOPPER)).length;
    expect(await book(lines, token)).toMatchObject({ code: 4007, message });
    expect(await orders(SHOPPER)).toHaveLength(before);
  });

  it('asks a guest to sign in', async () => {
    expect((await book([[7008, 7008001, 1]])).code).toBe(4010);
  });
});
