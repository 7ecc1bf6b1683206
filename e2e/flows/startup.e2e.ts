/*
 * Opens the app with the agreement accepted, waits for the home, and checks that no 签名错误 message
 * shows and that the server log records a version request answered with 200.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { AGREED, closeBrowser, openApp, resetServer, screenshot, serverLog } from '../harness';

beforeEach(resetServer);
after(closeBrowser);

test('the app starts in the browser and its signed requests are accepted', async () => {
  const page = await openApp('/', { storage: AGREED });
  await page.getByTestId('scene-home').waitFor();
  assert.equal(await page.getByText('签名错误').count(), 0);
  assert.match(serverLog(), /\/Dealer\/getAppVersion.*200/);
  await screenshot(page, 'startup');
});
