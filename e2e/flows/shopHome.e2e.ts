// The store tab: the view a member's role gives (the store view is the manager's), the
// store details and a member's info, and saving the store's QR poster.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { closeBrowser, openSignedIn, resetServer, screenshot, userRecordStored } from '../harness';

beforeEach(resetServer);
after(closeBrowser);

/**
 * Signs in and opens the 门店 tab. That tab is guarded, so the user record has to be stored before
 * the press. The scene is returned along with the page because toasts and other scenes are looked
 * up on the page.
 */
async function openStoreTab(phone: string) {
  const page = await openSignedIn(phone);
  await userRecordStored(page);
  await page.getByRole('tab', { name: '门店' }).click();
  const home = page.getByTestId('scene-shophome');
  await home.waitFor();
  return { page, home };
}

test('a store manager sees the store view, switches to the personal one, and opens the store details', async () => {
  const { page, home } = await openStoreTab('13800000002');
  await home.getByTestId('shophome-store').waitFor();
  await home.getByText('切换至个人').waitFor();
  await home.getByTestId('tool-orders').waitFor();
  // The scan button belongs to the store view: one here, none after the switch below.
  assert.equal(await home.getByTestId('shophome-scan').count(), 1);
  await screenshot(page, 'shophome-store-view');

  await home.getByTestId('shophome-switch').click();
  await home.getByTestId('shophome-personal').waitFor();
  await home.getByText('归属门店：健康商城西安高新店').waitFor();
  // count() does not wait, so the personal view has to be on screen before the button's absence
  // means anything.
  assert.equal(await home.getByTestId('shophome-scan').count(), 0);
  await home.getByTestId('shophome-balance').getByText('1200.50').waitFor();

  // The switch takes no second press within half a second of the last: press until the
  // store view is back.
  const storeInfo = home.getByText('查看门店信息>');
  // Visibility is tested before each press, since a press after the store view is back would
  // switch away again. A press that has no effect costs up to three seconds and is tried again,
  // ten times at most.
  for (let presses = 0; !(await storeInfo.isVisible()); presses++) {
    assert.ok(presses < 10, 'the switch did not go back to the store view');
    await home.getByTestId('shophome-switch').click();
    await storeInfo.waitFor({ timeout: 3000 }).catch(() => undefined);
  }
  await storeInfo.click();
  const details = page.getByTestId('scene-shopInfo');
  await details.getByText('陕西省西安市雁塔区高新路56号').waitFor();
  await details.getByText('复制').click();
  await page.getByText('复制成功').first().waitFor();
  await screenshot(page, 'shophome-store-details');
});

test('a shopper sees the personal view without the store tools, told once that it is for members', async () => {
  const { page, home } = await openStoreTab('13800000001');
  // first() lets the wait pass even if two copies of the message show, where a plain locator would
  // throw; the count further down then requires exactly one.
  await page.getByText('仅门店成员可以使用该功能').first().waitFor();
  await home.getByTestId('shophome-personal').waitFor();
  assert.equal(await home.getByTestId('shophome-store').count(), 0);
  assert.equal(await home.getByTestId('shophome-switch').count(), 0);
  assert.equal(await page.getByText('仅门店成员可以使用该功能').count(), 1);
  await screenshot(page, 'shophome-shopper');
});

test('an employee saves the QR poster from the home and from the personal info', async () => {
  const { page, home } = await openStoreTab('13800000003');
  await home.getByText('归属门店：健康商城西安高新店').waitFor();
  await home.getByTestId('shophome-share').click();
  const poster = page.getByTestId('poster-card');
  await poster.getByText('健康商城小程序').waitFor();
  await poster.getByText('王磊').waitFor();
  // The download is awaited from before the press, otherwise a quick one could start unseen.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('poster-save').click(),
  ]);
  assert.match(download.suggestedFilename(), /\.png$/);
  await page.getByText('已保存到系统相册').first().waitFor();
  await screenshot(page, 'shophome-poster-saved');
  // A tap on the card closes the overlay.
  await poster.click();
  // The overlay has to be gone before the avatar behind it can take the next click.
  await poster.waitFor({ state: 'hidden' });

  await home.getByTestId('shophome-avatar').click();
  const info = page.getByTestId('scene-ShopPersonInfo');
  await info.getByText('门店员工').waitFor();
  await info.getByTestId('person-qrcode').click();
  const qr = page.getByTestId('scene-ShopQrCode');
  await qr.getByText('健康商城小程序').waitFor();
  const [again] = await Promise.all([
    page.waitForEvent('download'),
    qr.getByTestId('poster-save').click(),
  ]);
  assert.match(again.suggestedFilename(), /\.png$/);
  await screenshot(page, 'shop-qrcode-saved');
});
