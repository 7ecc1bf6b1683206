/*
 * Replaces a member's avatar through the file chooser and follows the picture from upload to save
 * to a fresh page load. The src of the image in the avatar row ties the steps together: it is
 * noted before the upload, must change to an uploaded address after it, and must be that same
 * address after the load.
 */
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
import { solidPng } from '../pictures';

beforeEach(resetServer);
after(closeBrowser);

/** The address the avatar row's picture shows. */
async function avatarSource(page: Page): Promise<string> {
  const row = page.getByTestId('scene-personalInfo').getByTestId('personal-avatar-row');
  // getAttribute waits for the image to exist, so an empty result means an image without a src.
  return row
    .locator('img')
    .first()
    .getAttribute('src')
    .then((src) => src ?? '');
}

/**
 * Returns the first src that satisfies `match`, looking every 200 ms for 15 seconds; the error
 * names the last src seen.
 */
async function waitForAvatar(page: Page, match: (src: string) => boolean): Promise<string> {
  const end = Date.now() + 15000;
  let src = '';
  while (Date.now() < end) {
    src = await avatarSource(page);
    if (match(src)) return src;
    await page.waitForTimeout(200);
  }
  throw new Error(`the avatar shows ${src || 'nothing'}`);
}

test('a new avatar is picked, uploaded, saved and shown again after a reload', async () => {
  const page = await openSignedIn('13800000001');
  await userRecordStored(page);
  await page.goto(APP_URL + '/personalInfo');
  const scene = page.getByTestId('scene-personalInfo');
  await scene.getByText('13800000001').waitFor();
  const before = await waitForAvatar(page, (src) => src !== '');

  await scene.getByTestId('personal-avatar-row').click();
  await page.getByTestId('media-sheet').waitFor();
  // The wait for the chooser starts together with the click, because an event fired before anyone
  // listens is lost.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('media-sheet').getByText('相册图片').click(),
  ]);
  await chooser.setFiles({
    name: 'avatar.png',
    mimeType: 'image/png',
    buffer: solidPng(8, 8, [220, 60, 70]),
  });

  const uploaded = await waitForAvatar(page, (src) => src.includes('/oss/user/'));
  assert.notEqual(uploaded, before);
  assert.match(uploaded, /\/oss\/user\/\d+\/\d{14}avatar\.png$/);
  const served = await fetch(uploaded);
  assert.equal(served.status, 200);
  assert.equal(served.headers.get('content-type'), 'image/png');
  await screenshot(page, 'profile-avatar-uploaded');

  await scene.getByTestId('personal-save').click();
  await page.getByText('修改成功').first().waitFor();

  // Loading the page drops requests still in flight, so this comes only after 修改成功 has shown.
  await page.goto(APP_URL + '/personalInfo');
  await page.getByTestId('scene-personalInfo').getByText('13800000001').waitFor();
  assert.equal(await waitForAvatar(page, (src) => src.includes('/oss/user/')), uploaded);
  await screenshot(page, 'profile-avatar-after-reload');
});
