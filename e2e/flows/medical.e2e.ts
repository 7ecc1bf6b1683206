// 医美殿堂: the project list, a project's detail and its SKU sheet, and a project order
// booked without a cashier.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import {
  closeBrowser,
  openAs,
  resetServer,
  screenshot,
  serverOrdersOf,
  settledDescription,
  userRecordStored,
} from '../harness';

// The tests read sold counts, prices and the shopper's first order, so they need the same starting
// data each time.
beforeEach(resetServer);
after(closeBrowser);

const PHONE = '13800000001';

/**
 * Every test here starts signed in, with the user record stored before the first step on the page.
 */
async function openAt(urlPath: string) {
  const page = await openAs(PHONE, urlPath);
  await userRecordStored(page);
  return page;
}

test('a project is chosen in the list, its SKU in the sheet, and booked as a project order', async () => {
  const page = await openAt('/medicalgood');
  const list = page.getByTestId('scene-medicalgood');
  await list.getByText('医美殿堂').waitFor();
  await list.getByText('光子嫩肤 全脸焕亮').waitFor();
  await list.getByText('已售1268').waitFor();
  await screenshot(page, 'medical-list');
  await list.getByTestId('medical-row-7001').click();

  const detail = page.getByTestId('scene-medicalgooddetail');
  await detail.getByTestId('medical-name').getByText('光子嫩肤 全脸焕亮').waitFor();
  // Before a SKU is chosen the detail shows the span of prices; the sheet later narrows it to the
  // one of the chosen SKU.
  await detail.getByTestId('medical-price').getByText('¥ 680.00~¥ 2180.00').waitFor();
  await detail.getByText('1268人已买').waitFor();
  await detail.getByTestId('medical-pay').click();
  const sheet = page.getByTestId('medical-sku-sheet');
  await sheet.getByTestId('medical-sheet-selection').getByText('已选择：单次_全脸').waitFor();
  // This moves the first class from 单次 to its second value while 全脸 stays chosen. The price of
  // 1880 then has to follow through the sheet, the confirmation and the order.
  await sheet.getByTestId('medical-class-0-1').click();
  await sheet.getByTestId('medical-sheet-price').getByText('价格：￥1880.00').waitFor();
  await screenshot(page, 'medical-sheet');
  await sheet.getByTestId('medical-sheet-confirm').click();

  const confirm = page.getByTestId('scene-confirmOrder');
  await confirm.getByText('三次疗程_全脸').waitFor();
  // A project order asks for no delivery address. The count does not wait, so it is taken after
  // the line is drawn.
  assert.equal(await confirm.getByTestId('confirm-address').count(), 0);
  await confirm.getByTestId('confirm-total').getByText('￥1880').waitFor();
  await confirm.getByTestId('confirm-submit').click();
  await page.getByText('预约成功').first().waitFor();
  await page.getByTestId('scene-myproject').waitFor();

  // The order is read from the server, so the booking is checked beyond what the screens say.
  const [order] = await serverOrdersOf(PHONE);
  assert.equal(order.kind, 'project');
  // Booked, not paid: the price stands as its goods total.
  assert.equal(order.goods_money, '1880');
  // Amounts arrive as strings, so they are compared as text: '0' would not equal '0.00'.
  assert.equal(order.pay_money, '0');
  assert.equal(order.lines[0].norm_id, 7001003);
});

test('a project whose first SKU is off the shelf can still be booked with another', async () => {
  const page = await openAt('/medicalgooddetail?itemId=7003');
  const detail = page.getByTestId('scene-medicalgooddetail');
  await detail.getByTestId('medical-pay').getByText('已下架').waitFor();
  // The button still opens the sheet while it reads 已下架; that is the way to another SKU.
  await detail.getByTestId('medical-pay').click();
  const sheet = page.getByTestId('medical-sku-sheet');
  // Confirming the preselected SKU is refused with a message, and the sheet stays open for the
  // next choice.
  await sheet.getByTestId('medical-sheet-confirm').click();
  await page.getByText('该规格已下架').first().waitFor();
  await sheet.getByTestId('medical-class-0-1').click();
  // The detail's button follows the choice while the sheet is still open, so its text shows that
  // the SKU on sale has been taken over before confirming.
  await detail.getByTestId('medical-pay').getByText('立即购买').waitFor();
  await sheet.getByTestId('medical-sheet-confirm').click();
  await page.getByTestId('scene-confirmOrder').getByText('450发').waitFor();
});

test('the project description settles at its content height, its text off the screen edges', async () => {
  const page = await openAt('/medicalgooddetail?itemId=7001');
  // The description is measured twice, and both results must agree in every field, so late growth
  // or a shift fails the test.
  const { settled, again } = await settledDescription(page, 'scene-medicalgooddetail');
  assert.ok(settled.content > 200, `a description ${settled.content} high`);
  assert.deepEqual(again, settled);
  assert.ok(settled.textLeft >= 10, `text ${settled.textLeft} from the edge`);
  // Pictures run the full width from the left edge, while the text above must keep at least 10
  // pixels away from it.
  assert.equal(settled.pictureLeft, 0);
  assert.equal(settled.pictureWidth, settled.frameWidth);
  await screenshot(page, 'medical-description');
});
