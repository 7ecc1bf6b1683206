// The road from goods to a paid order: the cart, order confirmation with a new address,
// and the cashier, paid and failed; prescription and offline orders; a store's stock purchase.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { endpointPaths } from '../../src/protocol/endpoints';
import { postMultipart, signedFields } from '../../server/src/testing/signedClient';
import {
  API_BASE,
  APP_URL,
  closeBrowser,
  openSignedIn,
  payAtCashier,
  resetServer,
  screenshot,
  serverStateOf,
  sessionFor,
  userRecordStored,
} from '../harness';
import { solidPng } from '../pictures';

beforeEach(resetServer);
after(closeBrowser);

/**
 * The fields of a server order that these tests check. Money arrives as strings without padding,
 * so a total is compared as '244.8' here although the cashier shows it as ¥244.80.
 */
interface ServerOrder {
  id: number;
  status: number;
  kind: string;
  pay_money: string;
  freight: string;
  logistic: number;
  store_id: number | null;
  isrecipel: number;
  getter_city: string;
  lines: { norm_id: number; count: number }[];
  recipel: { contact: string; pictures: string } | null;
}

interface ServerState {
  orders: ServerOrder[];
  funds: { product_balance: string; sales_balance: string } | null;
}

const serverState = (phone: string) => serverStateOf<ServerState>(phone);

/**
 * Reads once at once, then every 200 ms until the value passes or ten seconds are over. The last
 * value is tested again by the assertion, so a timeout fails with that value in the message. A
 * read that throws is not retried; it ends the wait with its own error.
 */
async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, what: string) {
  const end = Date.now() + 10000;
  let value = await read();
  while (!ok(value) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 200));
    value = await read();
  }
  assert.ok(ok(value), `${what}: ${JSON.stringify(value)}`);
  return value;
}

/** Adds goods of one sub-category to the cart with their default SKU. */
async function addFromCategory(page: Page, catId: number, pId: number, itemIds: number[]) {
  await page.goto(`${APP_URL}/cateGoodNew?catId=${catId}&pId=${pId}`);
  const category = page.getByTestId('scene-cateGoodNew');
  for (const id of itemIds) {
    await category.getByTestId(`cate-cart-${id}`).click();
    await page.getByTestId('sku-picker').waitFor();
    await page.getByTestId('sku-confirm').click();
    await page.getByText('加入购物车成功').first().waitFor();
    // The next round waits for the same picker to appear. Without this wait it could be satisfied
    // by the closing picker of the previous goods and press confirm for the wrong one.
    await page.getByTestId('sku-picker').waitFor({ state: 'hidden' });
  }
}

/**
 * Puts a SKU into a user's cart as the goods detail does. Goods without specification
 * groups cannot be added from the category sheet, so the flows add those this way.
 */
async function addToCart(phone: string, itemid: number, normsid: number) {
  // Talks to the API under the user's own token, without a page. The answer's own code is checked
  // as well, so a refused add fails here and not later as a missing cart row.
  const token = await sessionFor(phone);
  const answer = await postMultipart(
    API_BASE + endpointPaths.home.addCart[1],
    signedFields({ itemid, normsid, count: 1 }, { token }),
  );
  assert.equal(answer.body.code, 200);
}

async function openCart(page: Page) {
  await page.goto(`${APP_URL}/cartList`);
  const cart = page.getByTestId('scene-cartList');
  await cart.getByTestId('cart-list').waitFor();
  return cart;
}

test('two goods go through the cart, a new address and the cashier to a paid order', async () => {
  // Counted before anything is bought, so the check for seeded + 1 at the end proves that the
  // whole flow placed exactly one order.
  const seeded = (await serverState('13800000001')).orders.length;
  const page = await openSignedIn('13800000001');
  await userRecordStored(page);
  await addFromCategory(page, 11, 1, [1001, 1002]);

  const cart = await openCart(page);
  const rows = cart.locator('[data-testid^="cart-stepper-"]');
  assert.equal(await rows.count(), 2);
  // Newest first: the chewable tablets, then the multivitamins.
  await rows.nth(0).getByTestId('stepper-plus').click();
  // Row 1 is the multivitamins, goods 1001, added first. Its SKU changes from 60片 to 120片 while
  // its count stays 1; the plus above raised the tablets in row 0 to 2.
  await cart.locator('[data-testid^="cart-spec-"]').nth(1).click();
  const sheet = page.getByTestId('cart-sku-sheet');
  await sheet.getByText('已选择：60片').waitFor();
  await sheet.getByLabel('120片').click();
  await sheet.getByTestId('cart-sku-confirm').click();
  await cart.getByText('120片').waitFor();
  // The total follows the stepper and the SKU change with a delay, so the exact text is awaited
  // before buying. Freight of 6 is added on the next page: 238.8 + 6 = 244.8.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="cart-total"]')?.textContent === '￥238.8',
  );
  await screenshot(page, 'checkout-cart');

  await cart.getByTestId('cart-buy').click();
  const confirm = page.getByTestId('scene-confirmOrder');
  await confirm.getByText('选择收货人信息').waitFor();
  await confirm.getByTestId('confirm-address').click();
  const list = page.getByTestId('scene-addressList');
  await list.getByText('还未添加地址...').waitFor();
  await list.getByTestId('address-add').click();
  const editor = page.getByTestId('scene-addAddresssView');
  await editor.getByTestId('address-name').fill('张晓明');
  await editor.getByTestId('address-phone').fill('13800000001');
  await editor.getByTestId('address-area').click();
  // The wheels are confirmed untouched, so the area expected next is the one they open on.
  await page.getByTestId('wheel-confirm').click();
  await editor.getByText('陕西省 西安市 碑林区').waitFor();
  await editor.getByTestId('address-detail').fill('科技路1号');
  // The default row's text stands on one line, as the form's labels do.
  const oneLine = (await editor.getByText('收货人', { exact: true }).boundingBox())!.height;
  // A wrapped label would be about two lines high. With a line of 20 px the limit is 30 px: one
  // line passes, two lines at 40 px fail.
  const defaultRow = (await editor.getByText('设为默认地址').boundingBox())!;
  assert.ok(
    defaultRow.height < oneLine * 1.5,
    `${defaultRow.height} px for one line of ${oneLine}`,
  );
  await editor.getByTestId('address-is-default').click();
  await editor.getByTestId('address-save').click();
  // The default badge's text stands out from its ground, whatever the theme.
  const badge = list.getByText('已设默认');
  await badge.waitFor();
  const [text, ground] = await badge.evaluate((el) => {
    const style = getComputedStyle(el);
    return [style.color, style.backgroundColor];
  });
  assert.notEqual(text, ground);
  await screenshot(page, 'checkout-address-list');
  // Tapping the saved row picks it for the order and leads back to confirmation. The list writes
  // the area with spaces between its parts, while the confirmation page joins them, hence the two
  // spellings.
  await list.getByText('陕西省 西安市 碑林区 科技路1号').click();

  await confirm.getByText('陕西省西安市碑林区科技路1号').waitFor();
  await confirm.getByTestId('confirm-freight').getByText('6').waitFor();
  await confirm.getByTestId('confirm-total').getByText('￥244.8').waitFor();
  await confirm.getByTestId('confirm-remark').fill('请工作日送达');
  await screenshot(page, 'checkout-confirm');
  await confirm.getByTestId('confirm-submit').click();

  const cashier = page.getByTestId('scene-rechargeview');
  await cashier.getByTestId('cashier-due').getByText('¥244.80').waitFor();
  await screenshot(page, 'checkout-cashier');
  await payAtCashier(page, 'appwxpay', '支付成功');
  const orders = page.getByTestId('scene-myOrderList');
  await orders.getByText('我的订单').waitFor();
  await screenshot(page, 'checkout-paid');

  // Payment is confirmed on the page and on the server separately, so the server is polled. The
  // new order is expected at index 0, and an empty list simply counts as not paid yet.
  const { orders: placed } = await until(
    () => serverState('13800000001'),
    (s) => s.orders[0]?.status === 2,
    'the order is paid on the server',
  );
  assert.equal(placed.length, seeded + 1);
  assert.equal(placed[0].pay_money, '244.8');
  assert.equal(placed[0].getter_city, '陕西省 西安市 碑林区');
  // The order keeps the cart's row order: two of SKU 100201 from the stepper, then one of 100102,
  // the SKU chosen in the sheet in place of the default.
  assert.deepEqual(
    placed[0].lines.map((l) => [l.norm_id, l.count]),
    [
      [100201, 2],
      [100102, 1],
    ],
  );
});

test('a failed payment keeps the cashier open with its message and the order unpaid', async () => {
  await addToCart('13800000004', 1003, 100301);
  const page = await openSignedIn('13800000004');
  await userRecordStored(page);
  const cart = await openCart(page);
  await cart.getByTestId('cart-buy').click();
  const confirm = page.getByTestId('scene-confirmOrder');
  // This shopper already has an address, which the page fills in by itself, so the order can be
  // submitted without visiting the address list.
  await confirm.getByText('北京市北京市朝阳区建国路88号3单元1201').waitFor();
  await confirm.getByTestId('confirm-total').getByText('￥80').waitFor();
  await confirm.getByTestId('confirm-submit').click();
  await payAtCashier(page, 'appalipay', '支付失败');
  await page.getByText('用户取消支付').first().waitFor();
  // The pay button still being there shows that the shopper can try again. The order was already
  // created when confirmation was submitted, so it exists on the server with status 1, where a
  // paid one has 2.
  await page.getByTestId('scene-rechargeview').getByTestId('cashier-pay').waitFor();
  await screenshot(page, 'checkout-pay-failed');
  const { orders } = await serverState('13800000004');
  assert.equal(orders[0].status, 1);
});

test('a prescription drug needs the drug-user form with a photo', async () => {
  await addToCart('13800000004', 2004, 200401);
  const page = await openSignedIn('13800000004');
  await userRecordStored(page);
  const cart = await openCart(page);
  await cart.getByTestId('cart-buy').click();
  const confirm = page.getByTestId('scene-confirmOrder');
  await confirm.getByText('提交预约').waitFor();
  // Submitted too early on purpose: without the drug-user form the page must answer with a message
  // and stay where it is.
  await confirm.getByTestId('confirm-submit').click();
  await page.getByText('请先上传处方信息').first().waitFor();

  await confirm.getByTestId('confirm-drug').click();
  const form = page.getByTestId('scene-AddRpDrugView');
  await form.getByTestId('drug-name').fill('赵敏');
  await form.getByTestId('drug-idcard').fill('11010519491231002X');
  await form.getByTestId('drug-phone').fill('13800000004');
  await form.getByTestId('drug-chips').getByText('高血压').click();
  // The first save is meant to be refused, since every field is filled but no picture is attached.
  // The form stays open, and the same button is used again once the photo is there.
  await form.getByTestId('drug-save').click();
  await page.getByText('请上传用药人购药处方').first().waitFor();
  await form.getByTestId('drug-photo-add').click();
  await page.getByTestId('media-sheet').waitFor();
  // Listening starts before the click, because the chooser event may fire at once and would be
  // missed by a wait begun afterwards.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('media-sheet').getByText('相册图片').click(),
  ]);
  await chooser.setFiles({
    name: 'rx.png',
    mimeType: 'image/png',
    buffer: solidPng(8, 8, [200, 200, 200]),
  });
  // The delete button appears with the attached picture, so waiting for it keeps the second save
  // from running into the same refusal as the first.
  await form.getByLabel('删除图片').waitFor();
  await screenshot(page, 'checkout-drug-form');
  await form.getByTestId('drug-save').click();

  const drug = confirm.getByTestId('confirm-drug');
  await drug.getByText('赵敏').waitFor();
  await drug.getByText('高血压').waitFor();
  await confirm.getByTestId('confirm-submit').click();
  await page.getByText('请确认是否处方已上传!').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByTestId('scene-rechargeview').waitFor();

  const { orders } = await serverState('13800000004');
  assert.equal(orders[0].isrecipel, 1);
  assert.equal(orders[0].recipel?.contact, '赵敏');
  // The pictures field is a JSON array held in a string. Its first key must carry user id 4, 14
  // digits, 32 hex digits and then the chosen file's name.
  const [key] = JSON.parse(orders[0].recipel!.pictures) as string[];
  assert.match(key, /^oss\/user\/4\/\d{14}[0-9a-f]{32}rx\.png$/);
});

test('an offline-service goods needs a store before it is ordered', async () => {
  const seeded = (await serverState('13800000001')).orders.length;
  await addToCart('13800000001', 6001, 600101);
  const page = await openSignedIn('13800000001');
  await userRecordStored(page);
  const cart = await openCart(page);
  // A shopper who never chose a store.
  await page.evaluate(() => localStorage.removeItem('currentshopinfo'));
  await cart.getByTestId('cart-buy').click();
  const confirm = page.getByTestId('scene-confirmOrder');
  await confirm.getByTestId('confirm-store').waitFor();
  // count() does not wait, so it is asked only after the store row is shown; on a page not yet
  // drawn, zero would prove nothing.
  assert.equal(await confirm.getByTestId('confirm-address').count(), 0);
  await confirm.getByTestId('confirm-freight').getByText('快递免邮').waitFor();
  await confirm.getByTestId('confirm-submit').click();
  await page.getByText('体验商品仅限到店体验!').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('请选择门店').first().waitFor();
  // Accepting the in-store notice is not enough without a store: the order count is unchanged, so
  // the submit stopped before the server stored anything.
  assert.equal((await serverState('13800000001')).orders.length, seeded);

  await confirm.getByTestId('confirm-store').click();
  await page.getByTestId('scene-ShopList').getByTestId('store-1').click();
  await confirm.getByText('健康商城西安高新店').waitFor();
  await confirm.getByTestId('confirm-submit').click();
  // The in-store notice comes up on this submit too, but with a store chosen, accepting it leads
  // on to the cashier.
  await page.getByRole('button', { name: '确定' }).click();
  await page
    .getByTestId('scene-rechargeview')
    .getByTestId('cashier-due')
    .getByText('¥128.00')
    .waitFor();
  const { orders } = await serverState('13800000001');
  // The order is bound to the store tapped above, store-1, and carries no freight, matching the
  // 快递免邮 shown at confirmation.
  assert.equal(orders[0].logistic, 1);
  assert.equal(orders[0].store_id, 1);
  assert.equal(orders[0].freight, '0');
});

test('a store buys stock by WeChat Pay and from its sales balance', async () => {
  const page = await openSignedIn('13800000002');
  await userRecordStored(page);
  await page.goto(`${APP_URL}/rechargeview?retype=2`);
  const cashier = page.getByTestId('scene-rechargeview');
  await cashier.getByText('充值金额最少充值¥100.00').waitFor();
  // One below the minimum of 100, so paying must be refused with a message; the amount is then
  // replaced on the same open page.
  await cashier.getByTestId('cashier-amount').fill('99');
  await cashier.getByTestId('cashier-pay').click();
  await page.getByText('充值金额至少100.00元').first().waitFor();
  await cashier.getByTestId('cashier-amount').fill('150');
  await screenshot(page, 'checkout-recharge');
  await payAtCashier(page, 'appwxpay', '支付成功');
  await page.getByText('充值成功').first().waitFor();
  // The match is exact: 5150 is 5000 plus one credit of 150, and a second credit would make it
  // 5300.
  await until(
    () => serverState('13800000002'),
    (s) => s.funds?.product_balance === '5150',
    'the product library is credited once',
  );

  await page.goto(`${APP_URL}/rechargeview?retype=2`);
  // The locator made before the reload still works, as Playwright looks the element up anew for
  // each action.
  await cashier.getByTestId('cashier-amount').fill('200');
  await cashier.getByTestId('cashier-method-appsalespay').click();
  await cashier.getByTestId('cashier-pay').click();
  await page.getByText('进货成功').first().waitFor();
  const { funds } = await serverState('13800000002');
  // The 200 moves between the two balances: stock goes from 5150 to 5350 and sales from 1200.5 to
  // 1000.5, with no outside payment.
  assert.deepEqual(funds, { product_balance: '5350', sales_balance: '1000.5' });
});
