/*
 * Checks the behaviour around the screens: the agreement prompt, restoring and ending a sign-in,
 * guarded addresses, lost connections, and messages from the host or an embedded page. Apart from
 * the two prompt tests, each starts from prepared storage, either the accepted agreement or a full
 * sign-in. A test then opens an address or presses something and waits for the scene that should
 * follow. Checks that something is absent use count(), which does not wait, so they come after a
 * wait for the screen that should be there.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import {
  AGREED,
  APP_URL,
  closeBrowser,
  openApp,
  openSignedIn,
  resetServer,
  screenshot,
  serverLog,
  stored,
  userRecordStored,
} from '../harness';

beforeEach(resetServer);
after(closeBrowser);

test('a first start shows the agreement prompt and 同意 leads to the mall home tab', async () => {
  const page = await openApp('/');
  await page.getByText('欢迎使用Tovrano健康家APP').waitFor();
  await page.getByText('同意', { exact: true }).click();
  await page.getByTestId('scene-home').waitFor();
  assert.equal(await stored(page, 'AGREEMENT'), 'agree');
  // The reload shows that the answer is read back from storage and not just remembered by the
  // running page.
  await page.reload();
  await page.getByTestId('scene-home').waitFor();
  assert.equal(await page.getByText('欢迎使用Tovrano健康家APP').count(), 0);
  await screenshot(page, 'agreement-accepted');
});

test('the agreement prompt rings no link at start, and the keyboard moves a visible ring', async () => {
  const page = await openApp('/');
  await page.getByText('欢迎使用Tovrano健康家APP').waitFor();
  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // With nothing focused the browser reports the body, which is returned as null.
      if (!el || el === document.body) return null;
      const style = getComputedStyle(el);
      // A ring needs both an outline style and a width above zero: "solid" at "2px" counts,
      // "solid" at "0px" does not.
      const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
      return { text: el.textContent ?? '', ring };
    });
  // The prompt takes the focus as it opens; nothing that holds it draws a ring.
  await page.waitForFunction(() => document.activeElement !== document.body);
  const start = await focused();
  // If nothing held the focus, `start` would be null and this would compare undefined with false,
  // so the check also fails when the prompt does not take the focus.
  assert.equal(start?.ring, false, JSON.stringify(start));
  assert.notEqual(start?.text, '《用户协议》');
  await page.keyboard.press('Tab');
  assert.deepEqual(await focused(), { text: '《用户协议》', ring: true });
  await screenshot(page, 'agreement-keyboard-focus');
});

test('a guarded tab press without a sign-in opens the login screen', async () => {
  const page = await openApp('/', { storage: AGREED });
  await page.getByTestId('scene-home').waitFor();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('scene-loginView').waitFor();
  await screenshot(page, 'guarded-tab');
});

test('a stored sign-in is restored by auto-login', async () => {
  const phone = '13800000002';
  const page = await openSignedIn(phone);
  const record = (await stored(page, 'USERDATA')) as { phone: string; token: string };
  assert.equal(record.phone, phone);
  // The token is kept twice, alone and inside the user record, and the two have to agree.
  assert.equal(await stored(page, 'USERTOKEN'), record.token);
  assert.match(serverLog(), /POST \/Login\/login 200/);
  // Signed in and approved: the guarded store tab opens.
  await page.getByRole('tab', { name: '门店' }).click();
  await page.getByTestId('scene-shophome').waitFor();
  await screenshot(page, 'auto-login');
});

test('the host message nativeApiCode logs out', async () => {
  const page = await openSignedIn('13800000001');
  await userRecordStored(page);
  // Sends the message through the host object on the page, as if the host had spoken; the app must
  // leave for the login screen and clear the three sign-in keys.
  await page.evaluate(() => (window as any).__host.send({ sendName: 'nativeApiCode' }));
  await page.getByTestId('scene-loginView').waitFor();
  for (const key of ['USERTOKEN', 'USERPHONE', 'USERDATA'])
    assert.equal(await stored(page, key), null);
  await screenshot(page, 'forced-logout');
});

test('going offline shows the network error and 重新加载 reloads', async () => {
  // A list that follows the connection: the store's sales orders, as its manager.
  const page = await openSignedIn('13800000002');
  await page.goto(APP_URL + '/saleOrderList');
  const scene = page.getByTestId('scene-saleOrderList');
  await scene.waitFor();
  // The connection is cut only after the scene is open, since the page itself could not be loaded
  // offline.
  await page.context().setOffline(true);
  await scene.getByText('哎呀！ 网络出问题了').waitFor();
  await screenshot(page, 'offline');
  // Pressed while still offline the screen reloads and stays on the error view.
  await scene.getByText('重新加载').click();
  await scene.getByText('哎呀！ 网络出问题了').waitFor();
  await page.context().setOffline(false);
  // Back online the error view goes once the connection event arrives, and a press on
  // 重新加载 reloads too; on a busy machine the view may go between a look and a press,
  // so press only while it is there and wait for the content either way.
  const reload = scene.getByText('重新加载');
  // Only ids made of digits match, as in sale-card-12, so a visible match means a real order is on
  // screen.
  const content = scene.getByTestId(/^sale-card-\d+$/).first();
  // Each turn looks again at what is on screen. A press or wait that misses its one second is
  // ignored, and the loop goes on until an order card is visible.
  while (!(await content.isVisible())) {
    if (await reload.isVisible()) await reload.click({ timeout: 1000 }).catch(() => undefined);
    else await content.waitFor({ timeout: 1000 }).catch(() => undefined);
  }
  assert.equal(await scene.getByText('哎呀！ 网络出问题了').count(), 0);
  await screenshot(page, 'back-online');
});

test('a web page in thirdWebView opens a category through the bridge', async () => {
  const webBase = process.env.EXPO_PUBLIC_WEB_BASE ?? 'http://localhost:4652';
  // The inner address has its own colon and slashes, so it is encoded to travel as a single query
  // value.
  const webUrl = encodeURIComponent(`${webBase}/html/bridge-test.html`);
  // Opened from the address bar, as a scene URL.
  const page = await openApp(`/thirdWebView?webUrl=${webUrl}`, { storage: AGREED });
  // The page sits in an iframe, and locators made from `page` do not look inside frames.
  const frame = page.frameLocator('iframe');
  await frame.getByText('类型 2：分类（父分类 1，子分类 7）').click();
  await page.getByTestId('scene-cateGoodNew').waitFor();
  await screenshot(page, 'bridge-category');
});

test('a guarded address without a sign-in opens the login screen over the home', async () => {
  for (const address of ['/userindex', '/shophome', '/materialHome', '/myOrderList']) {
    const page = await openApp(address, { storage: AGREED });
    await page.getByTestId('scene-loginView').waitFor();
    // The scene id is the address without its slash: /userindex must not have produced
    // scene-userindex.
    assert.equal(await page.getByTestId(`scene-${address.slice(1)}`).count(), 0);
    await page.close();
  }
});

test('a guarded address of a member under review opens the review screen', async () => {
  const page = await openSignedIn('13800000001');
  await page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('USERDATA') ?? '{}');
    // The rest of the signed-in record is kept and only auditstatus is replaced, because the later
    // key wins in the spread.
    localStorage.setItem('USERDATA', JSON.stringify({ ...record, auditstatus: 0 }));
  });
  // Straight to the page: auto-login would store the server's approved record again.
  await page.route('**/Login/login', (route) => route.abort());
  await page.goto(APP_URL + '/settingView');
  await page.getByTestId('scene-RegisterReview').waitFor();
  assert.equal(await page.getByTestId('scene-settingView').count(), 0);
});

test('a scene opened with a callback keeps it out of its address and reloads without it', async () => {
  const page = await openApp('/', { storage: AGREED });
  await page.getByTestId('scene-home').getByTestId('home-store').click();
  await page.getByTestId('scene-ShopList').waitFor();
  // In the address bar an arrow function would show up encoded, with "=>" as "%3D%3E", so the
  // address is decoded before the patterns look for it.
  const address = decodeURIComponent(page.url());
  assert.match(address, /\/ShopList/);
  assert.doesNotMatch(address, /callback|=>/);
  await page.reload();
  const row = page.getByTestId('scene-ShopList').getByTestId('store-1');
  await row.waitFor();
  // Cleared so that an id of 1 found afterwards can only come from the press. Until then the
  // missing key reads as {}, whose id becomes NaN and never equals 1.
  await page.evaluate(() => localStorage.removeItem('currentshopinfo'));
  await row.click();
  // Without a callback the chooser keeps the store itself.
  await page.waitForFunction(
    () => Number(JSON.parse(localStorage.getItem('currentshopinfo') ?? '{}').id) === 1,
  );
});

test('a field draws no browser focus rectangle inside its rounded box', async () => {
  const page = await openApp('/loginView', { storage: AGREED });
  const field = page.getByPlaceholder('短信验证码');
  await field.click();
  // The outline is read only once the field is known to hold the focus; an unfocused field would
  // have none to show anyway.
  assert.equal(await field.evaluate((el) => el === document.activeElement), true);
  assert.equal(await field.evaluate((el) => getComputedStyle(el).outlineStyle), 'none');
});
