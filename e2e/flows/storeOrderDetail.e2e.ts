// The store's sales orders: a shipped order's logistics and detail, an after-sales case, a
// salesperson's customers' orders and their search, and the buyer's "查看物流", which opens
// the same logistics screen.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import {
  APP_URL,
  closeBrowser,
  openSignedIn,
  resetServer,
  screenshot,
  serverOrdersOf,
} from '../harness';

// State is reset before each test and the browser is closed once at the end, so no test here may
// lean on what an earlier one did.
beforeEach(resetServer);
after(closeBrowser);

const MANAGER = '13800000002';
const SALESPERSON = '13800000011';
/** A customer of store 1 with orders on their way. */
const CUSTOMER = '13700000023';
/** A customer the salesperson brought. */
const BROUGHT_CUSTOMER = '13700000021';

test('the store opens a shipped order’s logistics and detail, and an after-sales case', async () => {
  const page = await openSignedIn(MANAGER);
  await page.goto(`${APP_URL}/saleOrderList?oType=1`);
  const list = page.getByTestId('scene-saleOrderList');
  await list.waitFor();
  await list.getByTestId('sale-tab-7').click();
  // The tab and its page carry the same number, 7. Searching inside this page keeps first() from
  // picking a card that belongs to another tab's page.
  const shipped = list.getByTestId('sale-page-7');
  const logistics = shipped.getByTestId(/^sale-card-logistics-\d+$/).first();
  await logistics.waitFor();
  await logistics.click();

  const express = page.getByTestId('scene-expressInfo');
  await express.waitFor();
  await express.getByText(/^物流公司：.+/).waitFor();
  await express.getByTestId('express-entry-0').waitFor();
  // textContent may be null, and the empty string turns that into a failed match with a readable
  // message. The pattern needs a word character right after the full-width colon, so a label with
  // no number behind it fails.
  assert.match((await express.getByTestId('express-number').textContent()) ?? '', /物流单号：\w+/);
  await screenshot(page, 'store-express');
  await express.getByTestId('navbar-back').click();

  await list.waitFor();
  // The anchored pattern takes sale-card-12 but not sale-card-logistics-12, which shares the
  // prefix and opens the other screen.
  await shipped
    .getByTestId(/^sale-card-\d+$/)
    .first()
    .click();
  const detail = page.getByTestId('scene-saleOrderInfo');
  await detail.waitFor();
  // The test takes whichever card comes first, so either state text is accepted.
  await detail
    .getByTestId('detail-state')
    .getByText(/待收货|已自提/)
    .waitFor();
  await detail.getByText(/^订单编号：.+/).waitFor();
  // The logistics screen is now reached a second way, from the detail. Its back button must lead
  // to the detail again, because the screenshot and the detail-back click that follow need it.
  await detail.getByTestId('detail-logistics').click();
  await page
    .getByTestId('scene-expressInfo')
    .getByText(/^物流公司：.+/)
    .waitFor();
  await page.getByTestId('scene-expressInfo').getByTestId('navbar-back').click();
  await screenshot(page, 'store-order-detail');
  await detail.getByTestId('detail-back').click();
  await list.waitFor();
  // The double hyphen is the separator followed by the minus sign of -100. Unlike tab 7, this
  // tab's page is named by a word, so the number can't be used to find it.
  await list.getByTestId('sale-tab--100').click();
  const cases = list.getByTestId('sale-page-refunds');
  await cases
    .getByTestId(/^refund-card-details-\d+$/)
    .first()
    .click();
  const refund = page.getByTestId('scene-saleRefundOrderInfo');
  await refund.waitFor();
  await refund.getByText(/^退款编号：TK\d+/).waitFor();
  // Trimming makes a title of blanks alone fail like an empty one.
  assert.notEqual(((await refund.getByTestId('refund-title').textContent()) ?? '').trim(), '');
  await screenshot(page, 'store-refund-detail');
});

test('a salesperson follows the customers’ orders and finds one by its number', async () => {
  // An order of a customer the salesperson brought.
  const [order] = await serverOrdersOf<{ order_no: string }>(BROUGHT_CUSTOMER);
  // Stops with a clear message when the customer's list is empty, before order_no is read from
  // undefined.
  assert.ok(order, 'the customer has orders');
  const number = order.order_no;
  const page = await openSignedIn(SALESPERSON);
  await page.goto(`${APP_URL}/saleOrderList?oType=2`);
  const list = page.getByTestId('scene-saleOrderList');
  await list
    .getByTestId('sale-page-99')
    .getByTestId(/^sale-card-\d+$/)
    .first()
    .waitFor();

  await list.getByTestId('sale-search').click();
  const search = page.getByTestId('scene-saleOrderSearch');
  await search.waitFor();
  // The number is typed with a blank on each side, so the search has to find the order in spite of
  // them.
  await search.getByTestId('sale-search-input').fill(` ${number} `);
  await search.getByTestId('sale-search-input').press('Enter');
  const found = search.getByTestId(/^sale-card-\d+$/);
  await found.first().waitFor();
  // count() reads the page at once without waiting, so the first card is awaited before it.
  // Exactly one card proves that the other orders were filtered out.
  assert.equal(await found.count(), 1);
  await screenshot(page, 'sales-search');
  await found.first().click();
  const detail = page.getByTestId('scene-saleOrderInfo');
  await detail.getByText(`订单编号：${number}`).waitFor();
});

test('the buyer’s 查看物流 opens the shipment of the order', async () => {
  const orders = await serverOrdersOf<{ id: number; status: number }>(CUSTOMER);
  // Status 7 is the same number the store's shipped tab uses. The order is looked up on the server
  // because the address below needs its id, not its order number.
  const shipped = orders.find((order) => order.status === 7);
  assert.ok(shipped, 'the customer has a shipped order');
  const page = await openSignedIn(CUSTOMER);
  await page.goto(`${APP_URL}/myOrderInfo?orderId=${shipped.id}`);
  const detail = page.getByTestId('scene-myOrderInfo');
  await detail.waitFor();
  await detail.getByText('查看物流').first().click();
  const express = page.getByTestId('scene-expressInfo');
  // This pattern and the next are anchored and list the accepted values in full, so a shipment
  // with another carrier or number has to be added here.
  await express.getByText(/^物流公司：(圆通速递|中通快递)$/).waitFor();
  await express.getByText(/^物流单号：(YT8840019283746|ZT7720055512)$/).waitFor();
  await express.getByTestId('express-entry-0').waitFor();
  await screenshot(page, 'buyer-express');
});
