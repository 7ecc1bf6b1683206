import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import { deflateSync } from 'node:zlib';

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

/** A solid PNG of the given size, written here so the flow needs no picture file. */
function png(width: number, height: number): Buffer {
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x80)]);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
  await chooser.setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: png(1000, 1500) });

  const avatar = scene.getByTestId('personal-avatar-row').locator('img').first();
  const end = Date.now() + 15000;
  let uploaded = '';
  while (Date.now() < end && !uploaded.includes('/oss/user/')) {
    uploaded = (await avatar.getAttribute('src')) ?? '';
    if (!uploaded.includes('/oss/user/')) await page.waitForTimeout(200);
  }
  // Scaled pictures are JPEGs, and their names say so.
  assert.match(uploaded, /\/oss\/user\/\d+\/\d{14}wide\.jpg$/);
  const size = await page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, uploaded);
  assert.deepEqual(size, [400, 600]);
  await screenshot(page, 'media-scaled-avatar');
});
