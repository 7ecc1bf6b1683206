// The upload against the local mall server: its credentials, its form check and the
// stored file served back at the public address.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { accountClient } from '../../../server/src/testing/accountClient';
import { serverForFile } from '../../../server/src/testing/serverForFile';
import { endpointPaths } from '../../protocol/endpoints';
import { createUploadToOss } from './createUploadToOss';

/**
 * Shared by both tests below: the base addresses in `mall.bases` serve the client calls and also
 * the expected public address of an upload.
 */
const mall = serverForFile({ testMode: true });
const client = accountClient(() => mall.bases);
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001', 'hex');

/**
 * Builds an upload with its clock fixed at `now`, so the stamp inside the object key is known in
 * advance. Credentials are requested with `token`, which lets a test choose whether the caller is
 * signed in.
 */
function uploader(token: string, now: Date) {
  return createUploadToOss({
    requestCredentials: async () =>
      (await client.get(endpointPaths.oss.getWebOssToken, {}, token)).body,
    appendFile: async (form, name, uri, type, filename) => {
      form.append(name, new File([fs.readFileSync(uri)], filename, { type }));
    },
    fetch: (url, init) => fetch(url, init),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    toastFail: () => undefined,
    now: () => now,
  }).uploadToOss;
}

/**
 * Turns the callback into a promise of its three arguments: outcome, address and key. The upload's
 * own return value is discarded, so only the callback can settle this promise, and a callback that
 * never comes shows up as a test timeout.
 */
const run = (upload: ReturnType<typeof uploader>, file: string) =>
  new Promise<[boolean, string, string | undefined]>((resolve) => {
    void upload(file, '', 'holiday-photo.png', null, null, (ok, address, key) =>
      resolve([ok, address, key]),
    );
  });

// Month 2 is March, as months count from 0, so the stamps are 20240307010500 and 20240307130500.
// With a 12-hour hour both would read 010500 and the second file would take the first one's key.
it('uploads at 01:05 and 13:05 to two addresses that serve each file', async () => {
  await client.reset();
  const token = await client.sessionFor('13800000001');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-'));
  const early = path.join(dir, 'early.png');
  const late = path.join(dir, 'late.png');
  fs.writeFileSync(early, PNG);
  // The four extra bytes tell the two files apart, so a replaced first file would show in the
  // comparison below.
  fs.writeFileSync(late, Buffer.concat([PNG, Buffer.from('late')]));

  const first = await run(uploader(token, new Date(2024, 2, 7, 1, 5, 0)), early);
  const second = await run(uploader(token, new Date(2024, 2, 7, 13, 5, 0)), late);
  expect(first[0]).toBe(true);
  expect(second[0]).toBe(true);
  expect(first[1]).not.toBe(second[1]);
  // `-photo.png` is the last 10 characters of `holiday-photo.png`, and it follows the 14-digit
  // stamp directly, with nothing between them.
  expect(first[2]).toMatch(/^oss\/user\/\d+\/20240307010500-photo\.png$/);
  expect(first[1]).toBe(`${mall.bases.webBase}/${first[2]}`);

  const served = await fetch(first[1]);
  expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  const servedLate = await fetch(second[1]);
  expect(
    Buffer.from(await servedLate.arrayBuffer())
      .subarray(-4)
      .toString(),
  ).toBe('late');
});

it('fails without a sign-in, before any upload', async () => {
  // The path is this test file itself, which exists, so a missing file cannot be the reason for
  // the failure.
  const outcome = await run(uploader('', new Date()), __filename);
  expect(outcome).toEqual([false, '', undefined]);
});
