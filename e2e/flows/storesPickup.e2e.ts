/*
 * Opens the coupon and voucher pages directly by address, each as the same seeded member, and
 * waits for the expected texts. The waits are the checks: one that times out fails its test.
 */
import { after, beforeEach, test } from 'node:test';

import { closeBrowser, openAs, resetServer, screenshot } from '../harness';

beforeEach(resetServer);
after(closeBrowser);

const PHONE = '13800000001';

test('the pick-up coupons list its states and a usable one opens the confirmation', async () => {
  const page = await openAs(PHONE, '/myPickupCoupon');
  const list = page.getByTestId('scene-myPickupCoupon');
  await list.getByText('复合维生素片 60片').first().waitFor();
  await list.getByText('￥128.00').first().waitFor();
  await screenshot(page, 'stores-pickup-coupons');
  // Several coupons may carry this button, and a Playwright click refuses a locator with more than
  // one match, hence first().
  await list.getByRole('button', { name: '去使用' }).first().click();
  await page.getByTestId('scene-pickupconfirmorder').waitFor();
});

test('the experience vouchers list with their codes', async () => {
  const page = await openAs(PHONE, '/ticketList');
  const list = page.getByTestId('scene-ticketList');
  await list.getByText('中医推拿体验 60分钟').waitFor();
  await list
    .getByText(/^券码：\d{12}$/)
    .first()
    .waitFor();
  await list.getByText('已过期').waitFor();
  await screenshot(page, 'stores-tickets');
});
