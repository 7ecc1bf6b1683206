/*
 * Drives two shop pages in the browser: a brand hall opened by its brandcateid and a goods group
 * opened by its groupid. Both tests enter by address and then wait for expected names, so a wait
 * that times out is what fails them. The server is reset before each test, while the browser is
 * closed once, after the last.
 */
import { after, beforeEach, test } from 'node:test';

import { AGREED, closeBrowser, openApp, openAs, resetServer, screenshot } from '../harness';

beforeEach(resetServer);
after(closeBrowser);

test("the brand hall opens on the named brand, and its page shares the hall's link", async () => {
  const phone = '13800000001';
  const page = await openAs(phone, '/brandViewNew?brandcateid=21');
  const hall = page.getByTestId('scene-brandViewNew');
  await hall.getByTestId('brand-name').getByText('安测').waitFor();
  await hall.getByText('上臂式电子血压计').first().waitFor();
  await screenshot(page, 'brand-hall');

  await hall.getByTestId('brand-detail').click();
  const detail = page.getByTestId('scene-brandDetailWebView');
  const frame = page.frameLocator('iframe').last();
  await frame.getByText('品牌好物').waitFor();
  await frame.getByText('血糖仪套装 含50试纸').waitFor();
  await screenshot(page, 'brand-detail-page');

  await detail.getByTestId('navbar-share').click();
  await page.getByText('微信好友', { exact: true }).click();
  const wechat = page.getByTestId('dev-wechat-sheet');
  await wechat.getByText('安测').waitFor();
  // The share choices must have left the screen before the screenshot, or they could still be in
  // the picture.
  await page.getByText('微信好友', { exact: true }).waitFor({ state: 'hidden' });
  await screenshot(page, 'brand-share');
});

test("a goods group lists its goods under the group's name", async () => {
  const page = await openApp('/groupGood?groupid=6', { storage: AGREED });
  const group = page.getByTestId('scene-groupGood');
  await group.getByText('冬季养生专场').waitFor();
  await group.getByText('复合维生素片 60片').first().waitFor();
  await screenshot(page, 'group-goods');
});
