// The buyer's orders: paying an open order from the list and from a detail opened on its
// own, cancelling and deleting after the confirm dialog, confirming receipt, the detail
// with its consignee, goods, amounts and pick-up QR code, the search, the group-buys and
// a project order.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { Decimal } from 'decimal.js';
import type { Page } from 'playwright-core';

import {
  APP_URL,
  closeBrowser,
  openSignedIn,
  payAtCashier,
  resetServer,
  screenshot,
  serverOrdersOf,
} from '../harness';

// Tests here pay, cancel, delete and confirm seeded orders, and two of them start from the same
// unpaid order for 252. Without the reset the second would find it already changed.
beforeEach(resetServer);
after(closeBrowser);

const SHOPPER = '13800000001';

/**
 * The parts of a server-side order that the tests look at. They serve to find the seeded orders
 * without writing down their ids, and to check on the server what the screen claims.
 */
interface ServerOrder {
  id: number;
  order_no: string;
  /**
   * Values met in these tests: 0 closed or cancelled, 1 unpaid, 2 paid, 3 receipt confirmed, 6
   * completed, 7 shipped.
   */
  status: number;
  kind: string;
  /**
   * A decimal text that may end in zeros, so compare it through `isAmount` and match it on screen
   * through `amountAtEnd`.
   */
  pay_money: string;
  service_code: string | null;
  /**
   * Null as long as the order is not deleted.
   */
  deleted_at: number | null;
  lines: { name: string; norm_id: number }[];
}

/**
 * Asks again on each call, so a check after an action sees the state of that moment and not an
 * earlier copy.
 */
const serverOrders = () => serverOrdersOf<ServerOrder>(SHOPPER);

/** An amount of the server's, with or without the trailing zeros it may write, at a text's end. */
function amountAtEnd(before: string, value: string): RegExp {
  // `Decimal` drops trailing zeros first: "252.00" becomes "252" with no fraction, and "55.40"
  // becomes "55.4". The pattern then allows zeros again, so the first matches 252, 252.0 and
  // 252.00, and the second 55.4 and 55.40.
  const [whole, fraction = ''] = new Decimal(value).toFixed().split('.');
  const digits = fraction === '' ? `${whole}(\\.0+)?` : `${whole}\\.${fraction}0*`;
  // `before` is escaped because it is plain text, and a character such as `$` would otherwise act
  // as pattern syntax. It must stand right before the digits, and the text must end after them, so
  // neither 1252 nor 2520 passes for 252.
  return new RegExp(`${before.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}${digits}$`);
}

/**
 * Compares by value: "252.00" equals 252 here, which a comparison of texts would deny.
 */
const isAmount = (value: string, amount: number) => new Decimal(value).eq(amount);

/**
 * Takes the first order that passes the test, so the condition has to be narrow enough to single
 * one out. If none passes, it fails with `what`, which points to the seed data and not to the
 * screen.
 */
async function seeded(test: (order: ServerOrder) => boolean, what: string): Promise<ServerOrder> {
  const order = (await serverOrders()).find(test);
  assert.ok(order, `no seeded order: ${what}`);
  return order;
}

async function until(read: () => Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 10000;
  while (!(await read())) {
    if (Date.now() > end) assert.fail(what);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * `pageindex` is the position of the tab to open on: 0 all, 1 unpaid, 3 shipped, 4 after-sales.
 * The lists are numbered differently from the tabs: tab 0 holds list 99 and tab 4 holds list -100.
 * This loads the app anew, so the sign-in has to be done before.
 */
async function openOrders(page: Page, pageindex = 0) {
  await page.goto(`${APP_URL}/myOrderList?pageindex=${pageindex}`);
  const list = page.getByTestId('scene-myOrderList');
  await list.waitFor();
  return list;
}

test('an unpaid order is paid from the list at the cashier, and the list reloads', async () => {
  const order = await seeded((o) => o.status === 1 && isAmount(o.pay_money, 252), 'unpaid for 252');
  const page = await openSignedIn(SHOPPER);
  const list = await openOrders(page, 1);
  // The unpaid tab's own list: the pager may also hold the "all" tab, which keeps the order.
  const unpaid = list.getByTestId('order-list-1');
  const card = unpaid.getByTestId(`order-card-${order.id}`);
  await card.getByText(amountAtEnd('应付:￥', order.pay_money)).waitFor();
  await card.getByTestId('order-pay').click();
  await page
    .getByTestId('scene-rechargeview')
    .getByText(amountAtEnd('¥', order.pay_money))
    .waitFor();
  await screenshot(page, 'orders-cashier');
  await payAtCashier(page);
  // The server is polled because its record may change a moment after the cashier is done. Only
  // then is the list on screen checked.
  await until(
    async () => (await serverOrders()).find((o) => o.id === order.id)?.status === 2,
    'the order is paid on the server',
  );
  // Back on the list, whose tab reloaded without the paid order.
  await list.getByTestId('order-tab-1').waitFor();
  // Looked up within the unpaid list, where the card must disappear; the order itself lives on as
  // paid.
  await unpaid.getByTestId(`order-card-${order.id}`).waitFor({ state: 'detached' });
  await screenshot(page, 'orders-paid');
});

test('a detail opened on its own pays and goes on to the order list', async () => {
  const order = await seeded(
    (o) => o.status === 1 && isAmount(o.pay_money, 248),
    'unpaid with a coupon',
  );
  const page = await openSignedIn(SHOPPER);
  // Opened by address, the detail has no order list behind it to return to, so paying has to open
  // the list as a new scene.
  await page.goto(`${APP_URL}/myOrderInfo?orderId=${order.id}`);
  const detail = page.getByTestId('scene-myOrderInfo');
  await detail.getByTestId('detail-due').getByText(amountAtEnd('¥', order.pay_money)).waitFor();
  await detail.getByTestId('detail-pay').click();
  await payAtCashier(page);
  await page.getByTestId('scene-myOrderList').getByText('我的订单').waitFor();
  await until(
    async () => (await serverOrders()).find((o) => o.id === order.id)?.status === 2,
    'the order is paid on the server',
  );
});

test('an unpaid order past its payment window reads closed and offers no payment', async () => {
  // Found by its amount alone, since its status changes as soon as the list is read: the last
  // check of this test expects 0.
  const late = await seeded((o) => isAmount(o.pay_money, 55.4), 'unpaid, window closed');
  const page = await openSignedIn(SHOPPER);
  const list = await openOrders(page);
  const card = list.getByTestId(`order-card-${late.id}`);
  // The server closed it when the list read it: delete and buy again, no payment.
  await card.getByTestId('order-delete').waitFor();
  // The delete button awaited above shows that the card's buttons are drawn, so a count of zero
  // really means no payment is offered.
  assert.equal(await card.getByTestId('order-pay').count(), 0);
  assert.equal((await serverOrders()).find((o) => o.id === late.id)?.status, 0);
});

test('cancelling and deleting ask first with the confirm dialog', async () => {
  const late = await seeded((o) => o.status === 1 && isAmount(o.pay_money, 252), 'unpaid for 252');
  const page = await openSignedIn(SHOPPER);
  const list = await openOrders(page);
  const card = list.getByTestId(`order-card-${late.id}`);
  await card.getByTestId('order-cancel').click();
  await page.getByText('确定要取消该订单吗？').waitFor();
  // The first round declines. `exact` keeps out buttons whose name merely contains this word, and
  // the status must still be 1 afterwards. The second round accepts the same question.
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await page.getByText('确定要取消该订单吗？').waitFor({ state: 'hidden' });
  assert.equal((await serverOrders()).find((o) => o.id === late.id)?.status, 1);
  await card.getByTestId('order-cancel').click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('取消成功').first().waitFor();
  await until(
    async () => (await serverOrders()).find((o) => o.id === late.id)?.status === 0,
    'the order is cancelled on the server',
  );
  // Reloaded: the cancelled order now offers to be deleted.
  const cancelled = list.getByTestId(`order-card-${late.id}`);
  // The card has the same id as before. Waiting for its delete button also waits for the reload,
  // as the unpaid card offered cancelling instead.
  await cancelled.getByTestId('order-delete').click();
  await page.getByText('确定要删除该订单吗？').waitFor();
  await screenshot(page, 'orders-delete-dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('删除成功').first().waitFor();
  await cancelled.waitFor({ state: 'detached' });
  assert.notEqual((await serverOrders()).find((o) => o.id === late.id)?.deleted_at, null);
});

test('a shipped order’s receipt is confirmed from the list, after asking', async () => {
  // The shopper has more than one shipped order, so the status alone would not settle which is
  // meant; the goods variant in its lines does.
  const shipped = await seeded(
    (o) => o.status === 7 && o.lines.some((l) => l.norm_id === 300501),
    'shipped',
  );
  const page = await openSignedIn(SHOPPER);
  const list = await openOrders(page, 3);
  const card = list.getByTestId(`order-card-${shipped.id}`);
  await card.getByText('待收货').waitFor();
  await card.getByTestId('order-confirm').click();
  await page.getByText('确定已收到该订单的商品吗？').waitFor();
  await screenshot(page, 'orders-receipt-dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('确认收货成功').first().waitFor();
  // Once confirmed, the order no longer belongs under this tab, so its card has to go. The server
  // then holds status 3.
  await card.waitFor({ state: 'detached' });
  assert.equal((await serverOrders()).find((o) => o.id === shipped.id)?.status, 3);
});

test('the detail shows the consignee, goods, amounts, and a pick-up order’s QR code', async () => {
  const shipped = await seeded(
    (o) => o.status === 7 && o.lines.some((l) => l.norm_id === 300501),
    'shipped',
  );
  // The pick-up order is recognised by its code, the same one that the detail and the popup must
  // show.
  const service = await seeded((o) => o.service_code === '880201357924', 'offline service');
  const page = await openSignedIn(SHOPPER);
  const list = await openOrders(page, 3);
  await list.getByTestId(`order-card-${shipped.id}`).click();
  const detail = page.getByTestId('scene-myOrderInfo');
  await detail.getByTestId('detail-consignee').getByText('张晓明 13800000001').waitFor();
  await detail.getByText('陕西省 西安市 雁塔区 科技路1号').waitFor();
  const goods = detail.getByTestId('detail-goods');
  await goods.getByText('维生素C咀嚼片 100片').waitFor();
  // Variant and quantity stand in one text: the orange flavour, two pieces.
  await goods.getByText('规格:橙子味*2').waitFor();
  await detail.getByTestId('detail-due').getByText(amountAtEnd('¥', shipped.pay_money)).waitFor();
  await detail
    .getByTestId('detail-logistics-row')
    .getByText(/西安雁塔营业点/)
    .waitFor();
  await screenshot(page, 'orders-detail');

  await page.goto(`${APP_URL}/myOrderInfo?orderId=${service.id}`);
  const code = page.getByTestId('detail-code');
  await code.waitFor();
  await screenshot(page, 'orders-pickup-detail');
  // Pressing the code opens the popup. The number is then on the page twice, so the next check
  // looks for it inside the popup only.
  await code.getByText('880201357924').click();
  const popup = page.getByTestId('pickup-code');
  await popup.getByText('880201357924').waitFor();
  // The QR code is drawn as an SVG; the check is that it is there, not what it encodes.
  await popup.getByTestId('pickup-qr').locator('svg').waitFor();
  await screenshot(page, 'orders-pickup-qr');
  await popup.getByTestId('pickup-code-close').click();
  await popup.waitFor({ state: 'detached' });
});

test('an order is found by its number in the search', async () => {
  const order = await seeded(
    (o) => o.status === 6 && o.kind === 'normal' && o.lines.length === 2,
    'completed',
  );
  const page = await openSignedIn(SHOPPER);
  const list = await openOrders(page);
  await page.getByLabel('搜索订单').click();
  const search = page.getByTestId('scene-myOrderSearchList');
  // Before a word is entered the search shows its empty text and no orders.
  await search.getByText('暂无数据...').waitFor();
  // Only the last eight characters are typed, so the search has to match part of a number. The
  // single card expected below relies on no other order of this shopper containing them.
  await search.getByTestId('order-search-input').fill(order.order_no.slice(-8));
  await search.getByTestId('order-search-input').press('Enter');
  const card = search.getByTestId(`order-card-${order.id}`);
  await card.getByText(order.order_no).waitFor();
  assert.equal(await search.locator('[data-testid^="order-card-"]').count(), 1);
  await screenshot(page, 'orders-search');
  await card.click();
  await page.getByTestId('scene-myOrderInfo').getByText('红枣桂圆茶 20袋').waitFor();
  void list;
});

test('"我的拼团" lists the groups, and a project order opens its detail', async () => {
  const page = await openSignedIn(SHOPPER);
  await page.goto(`${APP_URL}/myGroupList`);
  const groups = page.getByTestId('scene-myGroupList');
  for (const state of ['拼团中', '拼团成功', '拼团失败'])
    await groups.getByText(state, { exact: true }).waitFor();
  // This line contains the name of a state as well, which is why the states above are matched
  // exactly: a loose match would find two elements and throw.
  await groups.getByText('[拼团中]还差2人').waitFor();
  await screenshot(page, 'orders-groups');

  await page.goto(`${APP_URL}/myproject`);
  const projects = page.getByTestId('scene-myproject');
  await projects.getByText('我的项目').waitFor();
  await projects.getByText('基础体检套餐').click();
  const detail = page.getByTestId('scene-myprojectinfo');
  await detail.getByTestId('project-state').getByText('待使用').waitFor();
  await detail.getByText('399.00').first().waitFor();
  await screenshot(page, 'orders-project');
});

test('the list keeps its after-sales tab over a case’s detail, and loads no other tab', async () => {
  const page = await openSignedIn(SHOPPER);
  const asked: string[] = [];
  // The listener is in place before the list opens, so the very first requests are recorded. Only
  // the two list addresses are noted; all other traffic is ignored.
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/Myorder/getOrderList')) asked.push('orders');
    if (url.includes('/Neworderrefund/refundOrderList')) asked.push('refunds');
  });
  const list = await openOrders(page, 4);
  const afterSales = list.getByTestId('order-list--100');
  await afterSales.getByTestId('refund-detail').first().waitFor();
  // One refund request and no order request: opening on the after-sales tab must not load the tabs
  // beside it.
  assert.deepEqual(asked, ['refunds']);
  await afterSales.getByTestId('refund-detail').first().click();
  const detail = page.getByTestId('scene-myReturnOrderInfo');
  await detail.getByText('退款信息').waitFor();
  await detail.getByLabel('返回').click();
  await detail.waitFor({ state: 'detached' });
  // Time for a stray page turn or page load to show, if there were one.
  await page.waitForTimeout(1500);
  assert.equal(await list.getByTestId('order-tab-4').getAttribute('aria-selected'), 'true');
  assert.ok(await afterSales.getByTestId('refund-detail').first().isVisible());
  // Still the one request from the opening, so coming back from the detail neither turned the page
  // nor loaded the list again.
  assert.deepEqual(asked, ['refunds']);
});

test('offline, the tab bar stays above the offline view, whose reload reloads every tab shown', async () => {
  const page = await openSignedIn(SHOPPER);
  const asked: string[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/Myorder/getOrderList')) return;
    // The body is multipart form data: the field's name, an empty line, then the value up to the
    // next line break. A body without the field is noted as '?', so an unexpected request still
    // shows up in the comparison.
    asked.push(/name="orderstatus"\r\n\r\n([^\r]*)/.exec(request.postData() ?? '')?.[1] ?? '?');
  });
  const list = await openOrders(page, 1);
  await list.getByTestId('order-list-1').locator('[data-testid^="order-card-"]').first().waitFor();
  await list.getByTestId('order-tab-0').click();
  await list.getByTestId('order-list-99').locator('[data-testid^="order-card-"]').first().waitFor();
  // The opening asked for the unpaid orders and the press on the first tab for all of them, in
  // that order. Both tabs are now loaded, which the reload below builds on.
  assert.deepEqual(asked, ['1', '99']);

  await page.context().setOffline(true);
  await list.getByText('哎呀！ 网络出问题了').waitFor();
  for (const tab of ['全部', '待付款', '售后'])
    await list.getByRole('tab', { name: tab }).waitFor();
  await screenshot(page, 'orders-offline');
  // The press comes while the page is still offline. A request is recorded when it is issued,
  // whether or not it succeeds, so the two new tries can be counted.
  await list.getByText('重新加载').click();
  await until(async () => asked.length === 4, 'both tabs asked again');
  // The first two entries are from before the connection went. The rest is sorted because the two
  // tabs may ask in either order.
  assert.deepEqual(asked.slice(2).sort(), ['1', '99']);
  // With the connection back, the offline view has to leave without another press, and the cards
  // of the open tab must show again.
  await page.context().setOffline(false);
  await list.getByText('哎呀！ 网络出问题了').waitFor({ state: 'detached' });
  await list.getByTestId('order-list-99').locator('[data-testid^="order-card-"]').first().waitFor();
});
