import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  APP_URL,
  closeBrowser,
  openSignedIn,
  resetServer,
  screenshot,
  userRecordStored,
} from '../harness';

beforeEach(resetServer);
after(closeBrowser);

const COUPON_BANNER = 3;

/** Taps the coupon-pack banner once the carousel has turned it fully into view. */
async function tapCouponBanner(page: Page): Promise<void> {
  const slide = page.getByTestId('home-banners').getByTestId(`banner-page-${COUPON_BANNER}`);
  await slide.waitFor({ state: 'attached' });
  const frame = await page.getByTestId('home-banners').boundingBox();
  assert.ok(frame);
  const end = Date.now() + 40000;
  let last: number | null = null;
  while (Date.now() < end) {
    const box = await slide.boundingBox();
    // In view (the pages sit a little inside the frame) and at rest since the last look.
    const x = box ? Math.round(box.x) : null;
    if (box && x !== null && x >= frame.x && x + box.width <= frame.x + frame.width && x === last) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      return;
    }
    last = x;
    await page.waitForTimeout(150);
  }
  assert.fail('the coupon banner never came into view');
}

test('claim a coupon and see it in 卡券包', async () => {
  const page = await openSignedIn('13800000001');
  await userRecordStored(page);
  await tapCouponBanner(page);

  const pack = page.getByTestId('scene-couponActivity');
  const claim = pack.getByTestId('coupon-claim');
  await pack.getByText('立即领取').waitFor();
  assert.equal(await pack.getByTestId('pack-coupon').count(), 3);
  await screenshot(page, 'coupons-pack');

  await claim.click();
  await pack.getByText('已领取').waitFor();
  await page.getByText('领取成功').first().waitFor();
  await screenshot(page, 'coupons-claimed');

  // The mine tab shows no wallet entry in this build, so the wallet opens by its address.
  await page.goto(APP_URL + '/myCouponListView');
  const wallet = page.getByTestId('scene-myCouponListView');
  await wallet.getByText('卡券包').first().waitFor();
  for (const name of ['全场通用券', '保健品专享券', '无门槛体验券', '会员专享券'])
    await wallet.getByText(name).first().waitFor();
  await screenshot(page, 'coupons-wallet');

  // The claimed coupons are unused ones only.
  await wallet.getByTestId('coupon-tab-1').click();
  await wallet.getByText('器械专场券').waitFor();
  assert.equal(await wallet.getByText('全场通用券').count(), 0);

  // A second visit finds the pack claimed.
  await page.goto(APP_URL + '/couponActivity?activityid=1');
  await page.getByTestId('scene-couponActivity').getByText('已领取').waitFor();
});

test('an ended coupon pack shows it has ended', async () => {
  const page = await openSignedIn('13800000002');
  await userRecordStored(page);
  await page.goto(APP_URL + '/couponActivity?activityid=2');
  const pack = page.getByTestId('scene-couponActivity');
  await pack.getByText('活动已结束').waitFor();
  await screenshot(page, 'coupons-ended');
});
