/*
 * Runs the order comment endpoint against a test server and checks what buyers then see. Each case
 * signs in, picks a seeded order by its state, sends comment records for its lines, and reads the
 * result back through the goods' comment list, the goods detail or the order list. The accepted
 * cases cover states 3, 5 and 6; the others expect a refusal, and several of them also check that
 * nothing was stored.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { accountClient } from './testing/accountClient';
import { allOrders, uploadPicture } from './testing/buyerSteps';
import { serverForFile } from './testing/serverForFile';

const { myorder, home } = endpointPaths;
const mall = serverForFile({ testMode: true });
const client = accountClient(() => mall.bases);
const { post, get } = client;

const SHOPPER = '13800000001';
const OTHER = '13800000004';

beforeEach(() => client.reset());

interface Line {
  itemid: number;
  skuid: number | string;
  /**
   * 0 until the line is commented, then 1.
   */
  feedback: number;
}
interface Row {
  orderid: number;
  orderstatus: number;
  feedback: number;
  ordersheet: Line[];
}

const orders = (token: string) => allOrders<Row>(client, token);

/**
 * Takes the first order in the state that also passes `test`. It throws when there is none, so a
 * gap in the seed shows as such and not as a failed expectation further on.
 */
async function orderIn(token: string, state: number, test: (row: Row) => boolean = () => true) {
  const row = (await orders(token)).find((r) => r.orderstatus === state && test(r));
  if (!row) throw new Error(`no seeded order in state ${state}`);
  return row;
}

/** Uploads a small picture into the caller's folder and gives its key. */
const uploaded = (token: string, name = 'a.png') =>
  uploadPicture(client, token, `20260101120000${name}`, name);

/**
 * A record that is accepted as it stands; cases override only the field they are about. `paths` is
 * itself JSON text inside the record, so pictures are encoded twice on the way out.
 */
const record = (line: Line, over: Record<string, unknown> = {}) => ({
  itemid: line.itemid,
  skuid: line.skuid,
  comment: '很好用，包装完好',
  paths: '[]',
  score: 5,
  ...over,
});

/**
 * A string goes out untouched, which lets a case send text that isn't JSON; anything else is
 * encoded here.
 */
const send = (token: string, orderid: unknown, records: unknown) =>
  post(
    myorder.myOrderAddComment,
    {
      orderid: orderid as string,
      comments: typeof records === 'string' ? records : JSON.stringify(records),
    },
    token,
  );

/**
 * Reads one page of 50, so comparing list lengths only works while the goods have fewer comments
 * than that.
 */
async function comments(itemid: number) {
  const { body } = await get(home.commentList, { itemid, type: 0, pageNo: 1, pageSize: 50 });
  expect(body.code).toBe(200);
  return body.data as { list: { content: string; itemscore: number; picpath: string[] }[] };
}

// Several cases comment the first line of the first order in state 3 and expect it to be free, so
// they rely on starting from the seeded orders and not on what an earlier case left.
describe('commenting on bought goods', () => {
  it('stores the comment with its pictures on the goods and marks the line and the order', async () => {
    const token = await client.sessionFor(SHOPPER);
    const order = await orderIn(token, 3);
    const [line] = order.ordersheet;
    const key = await uploaded(token);
    const before = (await comments(line.itemid)).list.length;

    // The spaces around the text are deliberate: the list below must show it trimmed.
    const answer = await send(token, order.orderid, [
      record(line, { comment: '  效果不错  ', score: 4, paths: JSON.stringify([key]) }),
    ]);
    expect(answer.body).toMatchObject({ code: 200, message: '评价成功' });

    const list = (await comments(line.itemid)).list;
    expect(list).toHaveLength(before + 1);
    // The new comment is expected at the top of the list.
    expect(list[0]).toMatchObject({ content: '效果不错', itemscore: 4 });
    expect(list[0].picpath).toEqual([`${mall.bases.webBase}/${key}`]);
    // Fetches the picture too, since a well-formed link could still lead nowhere.
    expect((await fetch(list[0].picpath[0])).status).toBe(200);
    const detail = await get(home.goodDetail, { itemid: line.itemid, source: '2' });
    expect(detail.body.data.commentList[0].comment).toBe('效果不错');

    const after = (await orders(token)).find((r) => r.orderid === order.orderid)!;
    expect(after.feedback).toBe(1);
    expect(after.ordersheet[0].feedback).toBe(1);
  });

  it.each([
    ['a returned order', 5],
    ['a completed order', 6],
  ])('takes %s', async (_name, state) => {
    const token = await client.sessionFor(SHOPPER);
    // Skips orders already commented, which would be refused for that and not for their state.
    const order = await orderIn(token, state, (r) => r.feedback !== 1);
    const answer = await send(token, order.orderid, [record(order.ordersheet[0])]);
    expect(answer.body.code).toBe(200);
  });

  it('comments each line once: a second submission is refused and stores nothing', async () => {
    const token = await client.sessionFor(SHOPPER);
    const order = await orderIn(token, 3);
    const [line] = order.ordersheet;
    expect((await send(token, order.orderid, [record(line)])).body.code).toBe(200);
    // Taken after the first comment, so the later length check proves that neither refused
    // submission added to these goods.
    const stored = (await comments(line.itemid)).list.length;

    const again = await send(token, order.orderid, [record(line, { comment: '再评一次' })]);
    expect(again.body).toMatchObject({ code: 4007, message: '该商品已评价' });
    // Two records for the one line of an order: the second finds it taken.
    const other = await orderIn(token, 5);
    // The first record would be accepted by itself. Since the second is refused, the whole
    // submission must leave nothing behind, which the check for the default text of `record`
    // confirms.
    const twice = await send(token, other.orderid, [
      record(other.ordersheet[0]),
      record(other.ordersheet[0]),
    ]);
    expect(twice.body.code).toBe(4007);
    expect((await comments(line.itemid)).list).toHaveLength(stored);
    expect((await comments(other.ordersheet[0].itemid)).list.map((c) => c.content)).not.toContain(
      '很好用，包装完好',
    );
  });

  it("refuses an order in another state and another buyer's order", async () => {
    const token = await client.sessionFor(SHOPPER);
    const unpaid = await orderIn(token, 1);
    expect((await send(token, unpaid.orderid, [record(unpaid.ordersheet[0])])).body).toMatchObject({
      code: 4007,
      message: '该订单暂不能评价',
    });
    const received = await orderIn(token, 3);
    const stranger = await client.sessionFor(OTHER);
    const theirs = await send(stranger, received.orderid, [record(received.ordersheet[0])]);
    // A stranger gets 4404, not the 4007 of an order in the wrong state.
    expect(theirs.body.code).toBe(4404);
    // An empty token stands for a guest.
    const guest = await send('', received.orderid, [record(received.ordersheet[0])]);
    expect(guest.body.code).not.toBe(200);
  });

  // Each case builds its records from the order's real line and spoils one thing, so the message
  // belongs to that fault. The long text has 101 characters, one over the limit, and the scores 0
  // and 6 test both ends.
  it.each([
    ['no text', (line: Line) => [record(line, { comment: '   ' })], '请输入评价内容'],
    [
      'a long text',
      (line: Line) => [record(line, { comment: '好'.repeat(101) })],
      '评价内容不能超过100个字',
    ],
    ['no score', (line: Line) => [record(line, { score: 0 })], '请打分'],
    ['a score of 6', (line: Line) => [record(line, { score: 6 })], '请打分'],
    ['an empty list', () => [], '请选择要评价的商品'],
    ['no JSON', () => 'not json', '评价信息不正确'],
    [
      'goods not in the order',
      (line: Line) => [record(line, { itemid: 1001 })],
      '评价的商品不在该订单中',
    ],
    [
      'four pictures',
      (line: Line) => [record(line, { paths: JSON.stringify(['a', 'b', 'c', 'd']) })],
      '评价图片不正确',
    ],
    [
      'a picture of another folder',
      (line: Line) => [record(line, { paths: '["oss/user/2/20260101120000a.png"]' })],
      '评价图片不正确',
    ],
    [
      'a picture never uploaded',
      (line: Line) => [record(line, { paths: '["oss/user/1/20260101120000x.png"]' })],
      '评价图片不正确',
    ],
    [
      'a path leaving the folder',
      (line: Line) => [record(line, { paths: '["oss/user/1/../2/a.png"]' })],
      '评价图片不正确',
    ],
  ])('refuses %s', async (_name, records, message) => {
    const token = await client.sessionFor(SHOPPER);
    const order = await orderIn(token, 3);
    const answer = await send(token, order.orderid, records(order.ordersheet[0]));
    expect(answer.body).toMatchObject({ message });
    expect(answer.body.code).not.toBe(200);
    const after = (await orders(token)).find((r) => r.orderid === order.orderid)!;
    // The line must still be open for a comment after the refusal.
    expect(after.ordersheet[0].feedback).toBe(0);
  });
});
