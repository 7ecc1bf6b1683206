/*
 * Uploads an oversized picture as the avatar and measures what the server hands back. The uploaded
 * address is read from the avatar row and then loaded as an image in the page to get its real
 * size.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import {
  APP_URL,
  closeBrowser,
  openSignedIn,
  resetServer,
  screenshot,
  userRecordStored,
} from '../harness';
import { solidPng } from '../pictures';

beforeEach(resetServer);
after(closeBrowser);

test('an album picture larger than 500 × 600 is scaled to fit before it is uploaded', async () => {
  const page = await openSignedIn('13800000001');
  await userRecordStored(page);
  await page.goto(APP_URL + '/personalInfo');
  const scene = page.getByTestId('scene-personalInfo');
  await scene.getByText('13800000001').waitFor();
  await scene.getByTestId('personal-avatar-row').click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('media-sheet').getByText('相册图片').click(),
  ]);
  await chooser.setFiles({
    name: 'wide.png',
    mimeType: 'image/png',
    buffer: solidPng(1000, 1500, [0x80, 0x80, 0x80]),
  });

  const avatar = scene.getByTestId('personal-avatar-row').locator('img').first();
  const end = Date.now() + 15000;
  let uploaded = '';
  // The src is polled until it points to the upload folder, for at most 15 seconds; a timeout
  // surfaces in the match below.
  while (Date.now() < end && !uploaded.includes('/oss/user/')) {
    uploaded = (await avatar.getAttribute('src')) ?? '';
    if (!uploaded.includes('/oss/user/')) await page.waitForTimeout(200);
  }
  // Scaled pictures are JPEGs, and their names say so.
  assert.match(uploaded, /\/oss\/user\/\d+\/\d{14}wide\.jpg$/);
  const size = await page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    // The natural width and height are 0 until the picture has loaded, so decoding is awaited
    // first.
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, uploaded);
  // The smaller ratio decides: 500/1000 is 0.5 and 600/1500 is 0.4, so both sides are multiplied
  // by 0.4, giving 400 by 600.
  assert.deepEqual(size, [400, 600]);
  await screenshot(page, 'media-scaled-avatar');
});
