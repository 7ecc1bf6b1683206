// The store's money: identity verification through the withdrawal gate, a new bank card,
// a withdrawal and its progress, also opened from a "withdraw" push notice.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  API_BASE,
  closeBrowser,
  openSignedIn,
  resetServer,
  screenshot,
  userRecordStored,
} from '../harness';
import { solidPng } from '../pictures';

// The balances, card counts and states asserted below hold only from the seed, and these flows
// change them.
beforeEach(resetServer);
after(closeBrowser);

/** This shard's mall web base, which serves the uploads. */
const WEB_BASE = (() => {
  // The mall's three bases sit on consecutive ports, API first and web third: an API base on port
  // 4600 gives 4602 here.
  const url = new URL(API_BASE);
  url.port = String(Number(url.port) + 2);
  return url.origin;
})();

/**
 * The part of the test route's answer these flows read. Money arrives as decimal strings without
 * padding, such as '400.5', so it is compared as text and not as the page formats it.
 */
interface StoreState {
  sales: string;
  identity: { state: number; front_key: string; back_key: string; hand_key: string } | null;
  cards: { id: number; card_no: string; is_default: number; picture_key: string }[];
  withdrawals: { id: number; state: number; money: string }[];
}

async function storeState(phone: string): Promise<StoreState> {
  const res = await fetch(`${API_BASE}/__test/store?phone=${phone}`);
  return (await res.json()) as StoreState;
}

/**
 * Polls with a 200 ms pause until read gives true, and fails with the given message after about 10
 * seconds. The deadline is checked only after a false read, so a slow read is never cut short, and
 * an error thrown by read ends the wait at once.
 */
async function until(read: () => Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 10000;
  while (!(await read())) {
    if (Date.now() > end) assert.fail(what);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * The home can be drawn before auto-login has stored the user record, so the record is awaited
 * before the tab is tapped.
 */
async function openStoreTab(phone: string) {
  const page = await openSignedIn(phone);
  await userRecordStored(page);
  await page.getByRole('tab', { name: '门店' }).click();
  const home = page.getByTestId('scene-shophome');
  await home.waitFor();
  return { page, home };
}

/** Picks a picture from the album in the media sheet, as a person does on the web. */
async function pickPicture(page: Page, box: Locator, name: string, rgb: [number, number, number]) {
  await box.click();
  await page.getByTestId('media-sheet').waitFor();
  // The wait for the file chooser has to be in place before the click that opens it, or the event
  // could pass unheard; Promise.all starts both in that order.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('media-sheet').getByText('相册图片').click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: solidPng(16, 10, rgb) });
}

/**
 * Returns the first image address in the box that passes the predicate. until() reports only
 * success, so the address is carried out through src; the parameter named test hides the runner's
 * test inside this function.
 */
async function shownSource(box: Locator, test: (src: string) => boolean): Promise<string> {
  let src = '';
  await until(async () => {
    const sources = await box
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    // No match becomes an empty string, which keeps the polling going while the upload is under
    // way.
    src = sources.find(test) ?? '';
    return src !== '';
  }, 'the uploaded picture is not shown');
  return src;
}

test('a rejected member verifies identity again with two new pictures', async () => {
  const { page, home } = await openStoreTab('13800000004');
  await home.getByText('归属门店：健康商城成都春熙路店').waitFor();
  await home.getByTestId('shophome-balance').click();
  const withdraw = page.getByTestId('scene-withdrawMoneyIndex');
  await withdraw.getByText('￥60.00').waitFor();
  // For this rejected member the button leads to the reason for the rejection, not to the amount
  // form.
  await withdraw.getByText('立即提现').click();
  await page.getByText('身份证人像面与国徽面照片模糊，请重新上传').waitFor();
  await page.getByText('审核不通过').waitFor();
  await page.getByText('修改').click();

  const form = page.getByTestId('scene-personalauthview');
  await form.getByText('下一步 上传身份证').waitFor();
  assert.equal(await form.getByTestId('auth-name').inputValue(), '赵敏');
  await form.getByTestId('auth-next').click();

  const photos = page.getByTestId('scene-authcardview');
  await photos.getByText('确认上传').waitFor();
  // as const keeps each colour a three-number tuple, but a readonly one, so it is spread into a
  // new array for pickPicture.
  for (const [side, rgb] of [
    ['front', [200, 80, 80]],
    ['back', [80, 80, 200]],
  ] as const) {
    const box = photos.getByTestId(`auth-photo-${side}`);
    await pickPicture(page, box, `${side}.png`, [...rgb]);
    const src = await shownSource(box, (s) => s.includes('Signature='));
    // The private object is read at its signed address only.
    assert.equal((await fetch(src)).status, 200);
    // Cutting the address at the question mark drops the signature and leaves the same object,
    // which must then be refused.
    assert.equal((await fetch(src.split('?')[0])).status, 403);
  }
  await screenshot(page, 'identity-two-new-pictures');
  await photos.getByText('确认上传').click();

  const done = page.getByTestId('scene-cashsuccessview');
  await done.getByText('资料已提交').waitFor();
  await done.getByText('正在审核中~').waitFor();
  const { identity } = await storeState('13800000004');
  // Sending the new pictures moves the record out of its rejected state to 0, matching the
  // "正在审核中~" shown on the page.
  assert.equal(identity?.state, 0);
  // The key holds the member's id, 14 digits, 32 hex digits and the name of the picked file, so
  // front.png here also proves that the two sides were not swapped.
  assert.match(identity!.front_key, /^oss\/user\/4\/\d{14}[0-9a-f]{32}front\.png$/);
  assert.match(identity!.back_key, /^oss\/user\/4\/\d{14}[0-9a-f]{32}back\.png$/);
  // No hand picture is picked in this flow, so the record carries a fixed path, its {web} prefix
  // stored unexpanded.
  assert.equal(identity!.hand_key, '{web}/images/idcard/hand.png');
  // Leaving "审核认证" goes back to the store tab the road began on.
  await done.getByText('返回首页').click();
  await page.getByTestId('scene-shophome').waitFor();
  await screenshot(page, 'identity-submitted');
});

test('a consumer partner adds a first bank card, which becomes the default', async () => {
  const page = await openSignedIn('13800000010');
  await userRecordStored(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('scene-userindex').getByText('银行卡').click();
  const list = page.getByTestId('scene-myBankListView');
  await list.getByText('暂无银行卡...').waitFor();
  await list.getByText('添加银行卡').click();

  const form = page.getByTestId('scene-addbankview');
  await form.getByText('添加银行卡').waitFor();
  await form.getByTestId('bank-holder').fill('郑爽');
  // Typed with spaces on purpose: the server must hold the 16 digits alone, and the list shows
  // only the last four, 1234.
  await form.getByTestId('bank-number').fill('6013 8200 0000 1234');
  await form.getByTestId('bank-bank').fill('中国银行');
  await form.getByTestId('bank-branch').fill('西安高新支行');
  // Confirmed once without a picture to see the form refuse; the typed fields stay, so only the
  // picture is added before the second try.
  await form.getByText('确认').click();
  await page.getByText('请上传银行卡正面照').first().waitFor();
  await pickPicture(page, form.getByTestId('bank-picture'), 'card.png', [90, 160, 90]);
  await shownSource(form.getByTestId('bank-picture'), (s) => s.includes('Signature='));
  await form.getByText('确认').click();

  await list.getByText('中国银行').waitFor();
  await list.getByText('**** **** **** 1234').waitFor();
  const { cards } = await storeState('13800000010');
  assert.equal(cards.length, 1);
  assert.equal(cards[0].card_no, '6013820000001234');
  // Nothing in the form asked for this; being the member's only card made it the default.
  assert.equal(cards[0].is_default, 1);
  assert.match(cards[0].picture_key, /^oss\/user\/10\/\d{14}[0-9a-f]{32}card\.png$/);
  await screenshot(page, 'bank-card-added');
  // The stored picture is no address anyone may read.
  assert.equal((await fetch(`${WEB_BASE}/${cards[0].picture_key}`)).status, 403);
});

test('a store manager withdraws, and follows the withdrawal from a "withdraw" push', async () => {
  const { page, home } = await openStoreTab('13800000002');
  await home.getByTestId('shophome-switch').click();
  await home.getByTestId('shophome-balance').click();
  const withdraw = page.getByTestId('scene-withdrawMoneyIndex');
  await withdraw.getByText('￥1200.50').waitFor();
  await withdraw.getByText('立即提现').click();

  const apply = page.getByTestId('scene-cashapply');
  await apply.getByText('中国工商银行(**** 3334)').waitFor();
  await apply.getByText('单笔提现金额不低于100.00元 可提现余额1200.50元').waitFor();
  // Lies between the two limits shown above, 100.00 at least and 1200.50 at most.
  await apply.getByTestId('apply-amount').fill('800');
  await screenshot(page, 'withdraw-apply');
  await apply.getByText('确认提现').click();
  await page.getByText('提现申请已提交').first().waitFor();
  // 1200.50 less 800 leaves 400.50, taken off at the request and before any decision on it.
  await withdraw.getByText('￥400.50').waitFor();

  const { withdrawals, sales } = await storeState('13800000002');
  // The newest withdrawal is expected last in the list; its id is what the push carries further
  // down.
  const applied = withdrawals[withdrawals.length - 1];
  assert.deepEqual([applied.state, applied.money, sales], [0, '800', '400.5']);

  // The mall sends it to the bank and tells the member.
  const res = await fetch(`${API_BASE}/__test/withdraw-decide`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '13800000002', decision: 'review' }),
  });
  // The decision has to be in place before the push, because the progress page opened from it must
  // already show the review step as done.
  assert.equal(res.status, 200);
  // The callback runs in the browser and cannot see this test's variables, so the id is handed
  // over as an argument.
  await page.evaluate(
    (id) =>
      (window as any).__host.push({
        title: '提现通知',
        content: '您的提现申请已提交银行',
        extras: { ptype: 3, type: 'withdraw', id },
      }),
    applied.id,
  );
  await page.getByText('您的提现申请已提交银行').waitFor();
  // Without exact, getByText would also match longer texts that contain these two characters.
  await page.getByText('确定', { exact: true }).click();

  const progress = page.getByTestId('scene-cashsuccessview');
  await progress.getByText('提现进度').waitFor();
  await progress.getByText('中国工商银行（**** 3334）').waitFor();
  await progress.getByText('800.00').waitFor();
  // The decision sent was 'review', so the reviewed step is done while the paid step is still
  // open.
  await progress.getByTestId('progress-step-reviewed').getByLabel('已完成').waitFor();
  await progress.getByTestId('progress-step-paid').getByLabel('未完成').waitFor();
  await progress.getByText('去提现').waitFor();
  await screenshot(page, 'withdraw-progress-from-push');
});
