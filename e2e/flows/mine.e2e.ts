/*
 * Drives the mine tab and the settings screen behind it: the member's details and order counts,
 * the version check with its update dialog, and log-out. The openers build on one another, from
 * sign-in to the mine tab and on to settings, and hand back the page with the scene they reached.
 * An update test has two inputs, the server's version record and the version the development host
 * reports, and both must be in place before the check is pressed. Results are read from the
 * screen, from the app's storage and from the calls the host recorded.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  API_BASE,
  closeBrowser,
  openSignedIn,
  resetServer,
  screenshot,
  stored,
  userRecordStored,
} from '../harness';

beforeEach(resetServer);
after(closeBrowser);

/** Replaces fields of the server's version record (test mode only). */
async function serverVersion(fields: Record<string, unknown>): Promise<void> {
  // The request goes out from the test process and not from the page, so the record can be changed
  // before any page is open.
  const res = await fetch(API_BASE + '/__test/app-version', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  });
  // `fetch` does not reject on an HTTP error status. Without this check a refused request would
  // let the test run on against the old version record.
  if (!res.ok) throw new Error(`version not set: ${res.status}`);
}

/** The installed version the development host reports. */
async function installedVersion(page: Page, version: string): Promise<void> {
  // Needs a page that has loaded the app, because `__host` is an object on its window.
  await page.evaluate((v) => (window as any).__host.setAppVersion(v), version);
}

async function hostCalls(page: Page, name: string): Promise<unknown[][]> {
  return page.evaluate(
    (n) =>
      ((window as any).__host.state.calls as { name: string; args: unknown[] }[])
        .filter((c) => c.name === n)
        .map((c) => c.args),
    name,
  );
}

/**
 * The member's stored record is awaited before the tab is pressed, so the mine tab does not open
 * ahead of it.
 */
async function openMine(phone: string) {
  const page = await openSignedIn(phone);
  await userRecordStored(page);
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('scene-userindex');
  await mine.waitFor();
  return { page, mine };
}

/**
 * The version is set while the mine tab is still showing, so the settings scene finds it in place
 * when it opens.
 */
async function openSettings(phone: string, version: string) {
  const { page, mine } = await openMine(phone);
  await installedVersion(page, version);
  await mine.getByTestId('mine-settings').click();
  const settings = page.getByTestId('scene-settingView');
  await settings.waitFor();
  return { page, settings };
}

test('the mine tab shows the signed-in member with level, store, counts and mails', async () => {
  const { page, mine } = await openMine('13800000002');
  await mine.getByTestId('mine-name').getByText('李静').waitFor();
  await mine.getByText('(店长)').waitFor();
  await mine.getByTestId('mine-store').waitFor();
  // The two counts cover both sides of the cap: 99 is written as it is, anything above as 99+. The
  // second needs `exact`, since a plain search for 99 would match 99+ as well.
  const orders = mine.getByTestId('mine-orders');
  await orders.getByText('99+').waitFor();
  await orders.getByText('99', { exact: true }).waitFor();
  await mine.getByText('kefu@vakto-health.cn').waitFor();
  await screenshot(page, 'mine-tab');
});

test('the offline-service row hints at orders still to be verified', async () => {
  const { page, mine } = await openMine('13800000001');
  await mine.getByText('尚有未核销的订单').waitFor();
  // Three of these counts are 2, and a locator that matches several elements makes `waitFor`
  // throw; hence `first()` in the loop.
  const orders = mine.getByTestId('mine-orders');
  // Counted from the seeded orders: 2 unpaid (the third is past its payment window), 7 to
  // ship, 2 shipped, 2 open after-sales cases.
  for (const count of ['2', '7']) await orders.getByText(count, { exact: true }).first().waitFor();
  // The approved record stays approved after the profile was merged in.
  assert.equal(((await stored(page, 'USERDATA')) as { auditstatus: unknown }).auditstatus, 1);
});

test('settings shows the version requests report when the host gives none', async () => {
  // `installedVersion` is not called on this path, so the screen has to fall back to the version
  // that requests carry.
  const { page, mine } = await openMine('13800000001');
  await mine.getByTestId('mine-settings').click();
  // The web plays the Android build.
  await page.getByTestId('scene-settingView').getByText('当前版本：V1.0.3').waitFor();
});

test('settings says the app is up to date when the server has no newer version', async () => {
  const { page, settings } = await openSettings('13800000001', '1.0.4');
  await settings.getByText('当前版本：V1.0.4').waitFor();
  await settings.getByTestId('setting-check').click();
  await page.getByText('此版本为最新版本').waitFor();
  // `count()` does not wait. The message awaited above shows that the check has been answered, so
  // a dialog would be known by now.
  assert.equal(await page.getByTestId('update-dialog').count(), 0);
  await screenshot(page, 'settings-latest');
});

test('settings opens the forced update dialog for 1.0.10 over 1.0.9', async () => {
  // The versions must be compared part by part as numbers: 10 is above 9, while as text 1.0.10
  // sorts before 1.0.9 and no update would be found. The flag '1' makes the update forced, which
  // leaves the dialog without its close icon.
  await serverVersion({ androidversion: '1.0.10', appisupdate: '1' });
  const { page, settings } = await openSettings('13800000001', '1.0.9');
  await settings.getByTestId('setting-check').click();
  const dialog = page.getByTestId('update-dialog');
  await dialog.getByText('您有新版本V1.0.10').waitFor();
  assert.equal(await dialog.getByTestId('update-close').count(), 0);
  // Past the fade-in.
  await page.waitForTimeout(500);
  await screenshot(page, 'settings-update-dialog');
  // A forced update outlasts the back key.
  await page.evaluate(() => (window as any).__host.back());
  await dialog.getByText('立即升级').waitFor();
  // This press works only if the dialog survived the back key, and it is also what closes it.
  await dialog.getByText('立即升级').click();
  await dialog.waitFor({ state: 'detached' });
  const downloads = await hostCalls(page, 'downloadApp');
  // One press must lead to exactly one download call, with the address as its first argument.
  assert.equal(downloads.length, 1);
  assert.match(String(downloads[0][0]), /\/download\/android$/);
  assert.equal(downloads[0][2], true);
});

test('an optional update closes with its close icon', async () => {
  await serverVersion({ androidversion: '1.1.0', appisupdate: '0' });
  const { page, settings } = await openSettings('13800000001', '1.0.9');
  await settings.getByTestId('setting-check').click();
  const dialog = page.getByTestId('update-dialog');
  await dialog.getByTestId('update-close').click();
  await dialog.waitFor({ state: 'detached' });
  // Closing the dialog must not start a download, so the host has no such call on record.
  assert.deepEqual(await hostCalls(page, 'downloadApp'), []);
});

test('log-out from settings returns to the mall home with the sign-in gone', async () => {
  const { page, settings } = await openSettings('13800000001', '1.0.4');
  await settings.getByTestId('setting-logout').click();
  // The login view opens by itself after log-out. Waiting for it puts the storage checks after the
  // sign-in has been cleared.
  await page.getByTestId('scene-loginView').waitFor();
  for (const key of ['USERTOKEN', 'USERPHONE', 'USERDATA'])
    assert.equal(await stored(page, key), null);
  // Back from the login view must lead to the home scene and not to the settings the member has
  // just left.
  await page.getByTestId('scene-loginView').getByTestId('navbar-back').first().click();
  await page.getByTestId('scene-home').waitFor();
  await screenshot(page, 'mine-logged-out');
});
