/*
 * Starts the home with one store already saved in localStorage, picks another in the chooser, then
 * checks the home's entry and the saved record. A last reload shows that the pick came back from
 * storage and not from the page's memory.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { AGREED, closeBrowser, openApp, resetServer, screenshot, stored } from '../harness';

beforeEach(resetServer);
after(closeBrowser);

// A store of another city than the chooser lists when the browser gives no position.
const CHENGDU = {
  id: 2,
  officialname: '健康商城成都春熙路店',
  address: '成都市锦江区春熙路',
  latitude: 30.663776,
  longitude: 104.087876,
};
const XIAN = '健康商城西安高新店';

test('pick another store: the home shows it and keeps it as the current store', async () => {
  const page = await openApp('/', { storage: { ...AGREED, currentshopinfo: CHENGDU } });
  const entry = page.getByTestId('scene-home').getByTestId('home-store');
  await entry.getByText(CHENGDU.officialname).waitFor();

  await entry.click();
  const chooser = page.getByTestId('scene-ShopList');
  const row = chooser.getByTestId('store-1');
  await row.getByText(XIAN).waitFor();
  await screenshot(page, 'stores-chooser');
  await row.click();

  await entry.getByText(XIAN).waitFor();
  await chooser.waitFor({ state: 'detached' });
  // stored() reads localStorage once without retrying, so the waits for the new name and the
  // closed chooser come first.
  const current = (await stored(page, 'currentshopinfo')) as { id: unknown; officialname: string };
  assert.equal(Number(current.id), 1);
  assert.equal(current.officialname, XIAN);
  await screenshot(page, 'stores-home-new-store');

  // The choice outlives a reload.
  await page.reload();
  // openApp seeds storage only on the first load, so CHENGDU is not written back here.
  await page.getByTestId('home-store').getByText(XIAN).waitFor();
});
