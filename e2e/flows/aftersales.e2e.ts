// After-sales: a return after receipt applied for with a proof picture, followed on its
// detail and withdrawn; a return the store agrees to, mailed back with a carrier picked
// from the list and its waybill entered.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { API_BASE, APP_URL, closeBrowser, openSignedIn, resetServer, screenshot } from '../harness';

// Both tests have the same shopper apply for a return on the first order that fits, so each one
// begins with a reset rather than on what the other changed.
beforeEach(resetServer);
after(closeBrowser);

/**
 * The sign-in, the order lookup and the store's decision must all use this one phone, or the tests
 * would act on another account's case.
 */
const SHOPPER = '13800000001';

/**
 * Only the fields read from the test endpoint's answer; the answer is cast to this shape, not
 * checked against it.
 */
interface ServerOrder {
  id: number;
  status: number;
  kind: string;
  lines: { name: string }[];
}

async function receivedOrder(): Promise<ServerOrder> {
  const res = await fetch(`${API_BASE}/__test/orders?phone=${SHOPPER}`);
  const { orders } = (await res.json()) as { orders: ServerOrder[] };
  // A single line matters: the order page is later searched for one `line-refund` button, and a
  // Playwright click throws when its locator matches several.
  const order = orders.find((o) => o.status === 3 && o.kind === 'normal' && o.lines.length === 1);
  assert.ok(order, 'no seeded received order');
  return order;
}

/** A small opaque PNG, as the album would hand it over. */
function smallPng(): Buffer {
  // The CRC-32 lookup table that PNG checksums need, one entry per byte value. For n = 128, seven
  // shifts bring c down to 1 and the eighth step turns it into 0xedb88320. XOR yields signed
  // numbers in JavaScript, so `>>> 0` makes each entry unsigned.
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as PNG requires. Without the last `>>> 0` the
  // result could be negative, which writeUInt32BE rejects.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = table[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length counts the body alone, while the checksum covers type and body. The 13-byte header
  // thus becomes 4 + 4 + 13 + 4 = 25 bytes, and the empty closing chunk 12.
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(body.length);
    const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(typed));
    return Buffer.concat([head, typed, tail]);
  };
  // 8 by 8 pixels, 8 bits a channel, colour type 2 (RGB without alpha); the last three bytes stay
  // zero for the default compression and filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(8, 0);
  header.writeUInt32BE(8, 4);
  header[8] = 8;
  header[9] = 2;
  // One filter byte (0, none), then 8 pixels of 3 bytes: 25 bytes a row, 200 for the picture
  // before deflating.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(24, 120)]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: 8 }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** From the received order's line to a sent return application; the case's id. */
async function applyForReturn(page: Page, order: ServerOrder, picture: boolean) {
  await page.goto(`${APP_URL}/myOrderInfo?orderId=${order.id}`);
  const detail = page.getByTestId('scene-myOrderInfo');
  await detail.getByTestId('line-refund').click();
  await page.getByTestId('order-confirm-dialog').getByText('确定', { exact: true }).click();

  const form = page.getByTestId('scene-appplyreturnmoney');
  await form.getByText('退货退款').waitFor();
  // Sent without a reason on purpose: the form must ask for one and stay open.
  await form.getByTestId('apply-submit').click();
  await page.getByText('请选择退款原因').first().waitFor();
  await form.getByTestId('apply-reason').click();
  // The wheel is confirmed without being turned, so the reason expected next is the one it opens
  // on.
  await page.getByTestId('wheel-confirm').click();
  await form.getByText('商品质量问题').waitFor();
  await form.getByTestId('apply-explanation').fill('瓶盖破损，药片受潮');
  if (picture) {
    await form.getByTestId('proof-add').click();
    await page.getByTestId('media-sheet').waitFor();
    // The wait for the file chooser starts before the click, otherwise the event could fire
    // unheard.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('media-sheet').getByText('相册图片').click(),
    ]);
    await chooser.setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: smallPng() });
    await form.getByTestId('proof-0').waitFor();
    await screenshot(page, 'aftersales-apply');
  }
  await form.getByTestId('apply-submit').click();
  await page.getByText('申请已提交').first().waitFor();
  await page.getByTestId('scene-myOrderList').waitFor();
}

/**
 * Names no case, only the shopper, so it must follow an application; the id in the answer is how
 * the test reaches the case's page.
 */
async function decide(decision: string): Promise<number> {
  const res = await fetch(`${API_BASE}/__test/refund-decide`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: SHOPPER, decision }),
  });
  assert.equal(res.status, 200);
  return ((await res.json()) as { refundId: number }).refundId;
}

test('a return with a proof picture is applied for, seen on its detail and withdrawn', async () => {
  const order = await receivedOrder();
  const page = await openSignedIn(SHOPPER);
  await applyForReturn(page, order, true);

  // The line now opens its case.
  await page.goto(`${APP_URL}/myOrderInfo?orderId=${order.id}`);
  await page.getByTestId('scene-myOrderInfo').getByTestId('line-refund').click();
  const detail = page.getByTestId('scene-myReturnOrderInfo');
  await detail.getByText('请等待商家处理', { exact: true }).waitFor();
  const caseUrl = page.url();
  assert.match(caseUrl, /refundId=\d+/);
  await detail.getByText('已成功发起退货申请，等待商家处理').waitFor();
  await detail.getByText('退款原因：瓶盖破损，药片受潮').waitFor();
  await detail.getByText('邮寄地址').waitFor();
  await detail.getByTestId('refund-countdown').waitFor();
  // Passes only while 47 hours 59 minutes and some seconds remain, so the detail has to be read
  // within that minute.
  assert.match(
    (await detail.getByTestId('refund-countdown').textContent()) ?? '',
    /^剩余1天23时59分\d+秒$/,
  );
  await screenshot(page, 'aftersales-detail');

  // A change keeps the proof picture.
  await detail.getByTestId('refund-change').click();
  const change = page.getByTestId('scene-appplyreturnmoney');
  await change.getByTestId('proof-0').waitFor();
  await change.getByLabel('返回').click();
  await change.waitFor({ state: 'detached' });

  await detail.getByTestId('refund-withdraw').click();
  await page.getByText('确定要撤销申请吗？').waitFor();
  await page.getByTestId('order-confirm-dialog').getByText('确定', { exact: true }).click();
  await page.getByText('撤销成功').first().waitFor();
  await page.getByTestId('scene-myOrderList').waitFor();

  // Loads the case afresh from its address, so the closed state cannot be left over from the
  // earlier screen.
  await page.goto(caseUrl);
  await page
    .getByTestId('scene-myReturnOrderInfo')
    .getByText('退款关闭', { exact: true })
    .waitFor();
  await page.getByText('关闭原因：买家已撤销申请').waitFor();
});

test('an agreed return is mailed back with a picked carrier and its waybill', async () => {
  const order = await receivedOrder();
  const page = await openSignedIn(SHOPPER);
  await applyForReturn(page, order, false);
  const refundId = await decide('agree');

  await page.goto(`${APP_URL}/myReturnOrderInfo?refundId=${refundId}`);
  const detail = page.getByTestId('scene-myReturnOrderInfo');
  await detail.getByText('请退货并填写物流信息').waitFor();
  await detail.getByText(/1\.商家同意后，请按照商家给出的退货地址邮寄/).waitFor();
  await detail.getByTestId('refund-waybill').click();

  const form = page.getByTestId('scene-submitrefundlogisticinfo');
  await form.getByTestId('waybill-submit').click();
  await page.getByText('请输入物流单号').first().waitFor();
  // The spaces around the number are deliberate: the form must have dropped them by the time the
  // field is read back, after the trip to the carrier list.
  await form.getByTestId('waybill-number').fill('  SF1302584461999 ');
  await form.getByTestId('waybill-phone').fill('13800000001');
  await form.getByTestId('waybill-submit').click();
  await page.getByText('请选择物流公司').first().waitFor();

  await form.getByTestId('waybill-company').click();
  const picker = page.getByTestId('scene-logisticCompanyList');
  await picker.getByText('顺丰速运').waitFor();
  await screenshot(page, 'aftersales-carriers');
  await picker.getByText('顺丰速运').click();
  await form.getByText('顺丰速运').waitFor();
  await screenshot(page, 'aftersales-waybill-form');
  assert.equal(await form.getByTestId('waybill-number').inputValue(), 'SF1302584461999');
  await form.getByTestId('waybill-submit').click();
  await page.getByText('提交成功').first().waitFor();

  await detail.getByText('等待商家收货', { exact: true }).waitFor();
  await detail.getByText('物流已发出，等待商家收货核对后处理').waitFor();
  // `count()` does not wait, so these checks hold only after the waits above have seen the new
  // state drawn.
  assert.equal(await detail.getByTestId('refund-waybill').count(), 0);
  assert.equal(await detail.getByTestId('refund-withdraw').count(), 0);
  await screenshot(page, 'aftersales-waybill-sent');
});
