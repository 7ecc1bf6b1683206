import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { closeBrowser, openApp, resetServer, screenshot, serverLog } from '../harness';

beforeEach(resetServer);
after(closeBrowser);

test('the app starts in the browser and its signed requests are accepted', async () => {
  const page = await openApp();
  await page.getByText('Tovrano健康家').first().waitFor();
  await page.getByText('应用已启动').waitFor({ timeout: 15000 });
  assert.equal(await page.getByText('签名错误').count(), 0);
  assert.match(serverLog(), /\/Dealer\/getAppVersion.*200/);
  await screenshot(page, 'startup');
});
