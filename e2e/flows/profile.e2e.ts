import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import { deflateSync } from 'node:zlib';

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

function crc32(data: Buffer): number {
  let crc = ~0;
  for (const byte of data) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([head, typed, crc]);
}

/** An 8 × 8 solid PNG, written here so the flow needs no picture file. */
function smallPng(rgb: [number, number, number]): Buffer {
  const size = 8;
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3).map((_, i) => rgb[i % 3])]);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The address the avatar row's picture shows. */
async function avatarSource(page: Page): Promise<string> {
  const row = page.getByTestId('scene-personalInfo').getByTestId('personal-avatar-row');
  return row
    .locator('img')
    .first()
    .getAttribute('src')
    .then((src) => src ?? '');
}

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
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('media-sheet').getByText('相册图片').click(),
  ]);
  await chooser.setFiles({
    name: 'avatar.png',
    mimeType: 'image/png',
    buffer: smallPng([220, 60, 70]),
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

  await page.goto(APP_URL + '/personalInfo');
  await page.getByTestId('scene-personalInfo').getByText('13800000001').waitFor();
  assert.equal(await waitForAvatar(page, (src) => src.includes('/oss/user/')), uploaded);
  await screenshot(page, 'profile-avatar-after-reload');
});
