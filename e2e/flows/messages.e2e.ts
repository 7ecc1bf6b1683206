// The message centre from the mine tab: a category with its child-type tabs, the system
// notices with a linked notice opened in the web view (without the sign-in), and the
// salesperson's news articles.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  openAs,
  openSignedIn,
  resetServer,
  screenshot,
  userRecordStored,
} from '../harness';

// The texts and row numbers expected below are those of the seeded messages, so the server is
// reset before each test.
beforeEach(resetServer);
after(closeBrowser);

/** The seeded store manager, whose messages the fixtures hold. */
const MANAGER = '13800000002';

/**
 * Hands back the argument lists of the host calls with this name, in the order they were recorded,
 * or an empty array if there were none. The filter runs inside the page, where `__host` lives;
 * `name` is passed in because a function sent to the page cannot see variables of this process.
 */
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
 * Waits for the stored user record before it leaves the start page, and returns only once category
 * row 2 is drawn, so callers can press rows at once. The page is returned beside the centre
 * because the scenes opened from it are looked up on the page, not inside it.
 */
async function openMessageCentre() {
  const page = await openSignedIn(MANAGER);
  await userRecordStored(page);
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('scene-userindex');
  await mine.waitFor();
  // A label match takes substrings by default; `exact` keeps out controls whose label merely
  // contains this word.
  await mine.getByLabel('消息', { exact: true }).click();
  const centre = page.getByTestId('scene-messageType');
  await centre.getByTestId('message-category-2').waitFor();
  return { page, centre };
}

test("the mine tab's message entry opens the message centre and a category's tabs", async () => {
  const { page, centre } = await openMessageCentre();
  // The official row first, with the latest notice as its summary, then the server's categories.
  const official = centre.getByTestId('message-category-official');
  await official.getByText('官方通知').waitFor();
  await official.getByText('春节期间物流安排通知').waitFor();
  for (const name of ['粉丝消息', '订单消息', '财务消息', '资料审核', '活动消息'])
    await centre.getByText(name, { exact: true }).waitFor();
  await centre.getByTestId('message-category-2').getByText('订单 D20240100 已支付').waitFor();
  await screenshot(page, 'message-centre');

  // Each tab is found by its child type and then checked for its label, so two labels swapped
  // between tabs would fail here.
  await centre.getByTestId('message-category-2').click();
  const orders = page.getByTestId('scene-messageChildType');
  await orders.getByText('订单提醒').waitFor();
  for (const [childtype, label] of [
    ['1', '销售提醒'],
    ['2', '发货提醒'],
    ['3', '结算提醒'],
  ])
    await orders.getByTestId(`message-tab-${childtype}`).getByText(label).waitFor();
  // No tab has been pressed yet: the list of child type 1 has to load by itself, while that of
  // type 2 is awaited after a press.
  await orders.getByTestId('messages-1').getByText('订单 D20240100 已支付').waitFor();
  await orders.getByTestId('message-tab-2').click();
  await orders
    .getByTestId('messages-2')
    .getByText('订单 D20240090 已发货，物流单号 SF1234567890')
    .waitFor();
  await screenshot(page, 'message-category-orders');

  // Back in the centre, the profile-review row opens its own list.
  await orders.getByLabel('返回').click();
  await centre.getByTestId('message-category-4').click();
  const person = page.getByTestId('scene-messagePersonList');
  await person.getByText('个人资料审核').waitFor();
  await person.getByText('您提交的个人资料已审核通过').waitFor();
});

test('a notice with a link opens in the web view without the sign-in; one that is not http is no link', async () => {
  const { page, centre } = await openMessageCentre();
  await centre.getByTestId('message-category-official').click();
  const notices = page.getByTestId('scene-notificationList');
  await notices.getByText('系统消息').waitFor();
  await notices.getByText('关注官方公众号获取最新活动').waitFor();
  // The weixin:// notice is drawn as no link, and a press opens nothing.
  assert.equal(await notices.getByTestId('notice-2').getAttribute('role'), null);
  await notices.getByTestId('notice-2').click();
  assert.equal(await page.getByTestId('scene-thirdWebView').count(), 0);
  await screenshot(page, 'notices');

  // Notice 0 carries an http link, so the same press that did nothing on notice 2 must now open
  // the web view.
  await notices.getByTestId('notice-0').click();
  const web = page.getByTestId('scene-thirdWebView');
  await web.getByText('春节期间物流安排通知').first().waitFor();
  const frame = page.frameLocator('iframe');
  await frame.getByText('春节期间（除夕至正月初六）快递暂停揽收', { exact: false }).waitFor();
  // A missing address becomes an empty string, which then fails the pattern below with a plain
  // assertion.
  const src = (await page.locator('iframe').getAttribute('src')) ?? '';
  // The pattern is anchored at the end, so `from=1` has to be the whole query. The next check
  // covers the full address and rejects the sign-in parameters wherever they stand.
  assert.match(src, /\/html\/notice-holiday\.html\?from=1$/);
  assert.doesNotMatch(src, /dtoken|did=/);
  await screenshot(page, 'notice-web-page');
});

test("the news articles open in the web view; the host's bar comes back only over a tab", async () => {
  const page = await openAs(MANAGER, '/mediaView?typeNumber=3');
  const media = page.getByTestId('scene-mediaView');
  await media.getByText('资讯').first().waitFor();
  await media.getByText('秋冬季节如何科学进补').waitFor();
  await screenshot(page, 'news-articles');
  await media.getByTestId('article-0').click();
  const web = page.getByTestId('scene-thirdWebView');
  // A title past 9 characters is cut for the web view's bar.
  await web.getByText('秋冬季节如何科学进...').waitFor();
  // Counts the calls whose first argument is false, which are those that bring the host's bar
  // back.
  const barShown = async () =>
    (await hostCalls(page, 'hiddenNativeBottomBar')).filter(([hidden]) => hidden === false).length;
  // The baseline is taken with the web view open. Going back to the articles, which are no tab,
  // must leave the count as it is; going back again to the home tab must raise it. With a baseline
  // of 1, the count stays 1 after the first step and reaches at least 2 after the second.
  const before = await barShown();
  await web.getByLabel('返回').click();
  await media.getByText('秋冬季节如何科学进补').waitFor();
  assert.equal(await barShown(), before);
  await media.getByLabel('返回').click();
  await page.getByTestId('scene-home').waitFor();
  // Polls inside the page, since the call may come after the home scene is drawn. The filter is
  // written out again because `hostCalls` exists only in the test process.
  await page.waitForFunction(
    (n) =>
      ((window as any).__host.state.calls as { name: string; args: unknown[] }[]).filter(
        (c) => c.name === 'hiddenNativeBottomBar' && c.args[0] === false,
      ).length > n,
    before,
  );
});
