// A pick-up coupon redeemed for delivery from the pick-up coupon list.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { closeBrowser, openAs, resetServer, screenshot } from '../harness';

beforeEach(resetServer);
after(closeBrowser);

// 李静 has a default address in Xi'an.
const PHONE = '13800000002';

test('a usable pick-up coupon is redeemed to the default address and then lists as used', async () => {
  const page = await openAs(PHONE, '/myPickupCoupon');
  const list = page.getByTestId('scene-myPickupCoupon');
  await list.getByText('复合维生素片 60片').first().waitFor();
  const usable = () => list.getByRole('button', { name: '去使用' });
  // Counted only after a coupon is on screen, since count() does not wait and would give 0 for a
  // list still loading. The last step compares against this number.
  const before = await usable().count();
  await usable().first().click();

  const confirm = page.getByTestId('scene-pickupconfirmorder');
  await confirm.getByText('陕西省西安市雁塔区高新路56号健康商城').waitFor();
  await confirm.getByTestId('order-goods-row').getByText('复合维生素片 60片').waitFor();
  for (const text of ['共1件', '快递免邮', '￥0.00']) await confirm.getByText(text).waitFor();
  await confirm.getByTestId('pickup-remark').fill('请放门卫');
  await screenshot(page, 'pickup-confirm');
  await confirm.getByTestId('pickup-submit').click();
  await page.getByText('确认使用提货券进行提货？').waitFor();
  // Submitting only opens the question; the success message is awaited after this second press.
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('提货成功，我们将尽快为您发货').first().waitFor();

  await list.waitFor();
  // The returning list may show its old rows for a moment, so the count is polled for up to ten
  // seconds. With three usable coupons before, it waits for exactly two.
  await assert.doesNotReject(async () => {
    const end = Date.now() + 10000;
    while ((await usable().count()) !== before - 1) {
      if (Date.now() > end) throw new Error('the redeemed coupon still lists as usable');
      await new Promise((r) => setTimeout(r, 200));
    }
  });
  await screenshot(page, 'pickup-redeemed');
});
