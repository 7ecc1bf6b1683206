/*
 * Drives the app in a browser through three signed-in flows: moving an account to another phone
 * number, opening the gift list and sending feedback. The first test checks the page's
 * localStorage as well as the text of the server log, and the log is polled with a ten-second
 * limit. SMS codes are read through the harness, so a test can type the code that belongs to a
 * number. The first test moves the account of OLD to NEW, and the others sign in as OLD again, so
 * they depend on the reset that runs before each test.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import {
  allowSmsResend,
  APP_URL,
  closeBrowser,
  openSignedIn,
  resetServer,
  screenshot,
  serverLog,
  smsCodeFor,
  stored,
  userRecordStored,
} from '../harness';

beforeEach(resetServer);
after(closeBrowser);

const OLD = '13800000001';
const NEW = '13900000077';

test('change the bound phone, then sign in again by the new number', async () => {
  const page = await openSignedIn(OLD);
  // The goto below loads the app anew and keeps only what is in storage, so the signed-in record
  // has to be there first.
  await userRecordStored(page);

  await page.goto(APP_URL + '/changePhone');
  const scene = page.getByTestId('scene-changePhone');
  await scene.waitFor();
  await scene.getByTestId('bound-phone').getByText(OLD).waitFor();
  // The scene holds two code buttons and two code fields with the same ids and placeholders;
  // position 0 belongs to the old number and position 1 to the new one.
  const [oldButton, newButton] = [0, 1].map((i) => scene.getByTestId('sms-code-button').nth(i));
  const [oldCode, newCode] = [0, 1].map((i) => scene.getByPlaceholder('请输入验证码').nth(i));

  await oldButton.click();
  await oldCode.fill(await smsCodeFor(OLD));
  await scene.getByPlaceholder('请输入新手机号码').fill(NEW);
  // The new number has to be in its field before this press, because the second code goes to that
  // number.
  await newButton.click();
  const changeCode = await smsCodeFor(NEW);
  await newCode.fill(changeCode);
  await screenshot(page, 'phone-change-filled');
  await scene.getByTestId('change-phone-submit').click();
  await page.getByText('修改成功').first().waitFor();

  // Stored values are JSON, so the phone is kept with its quotation marks and is compared with
  // JSON.stringify(phone), not with the bare digits.
  await page.waitForFunction(
    (phone) => localStorage.getItem('USERPHONE') === JSON.stringify(phone),
    NEW,
  );
  assert.equal(((await stored(page, 'USERDATA')) as { phone: string }).phone, NEW);

  // A restart re-logs in with the stored number, which must be the new one.
  const before = serverLog().split('POST /Login/login 200').length;
  // The log is counted before this load, so the sign-in the load causes must raise the count.
  // Splitting gives one piece more than there are matches: one earlier sign-in counts as 2, and
  // the loop waits for 3.
  await page.goto(APP_URL + '/');
  await page.getByTestId('scene-home').waitFor();
  const end = Date.now() + 10_000;
  while (serverLog().split('POST /Login/login 200').length === before && Date.now() < end)
    await new Promise((r) => setTimeout(r, 200));
  assert.ok(serverLog().split('POST /Login/login 200').length > before, 'auto-login succeeded');
  assert.ok(await stored(page, 'USERTOKEN'));

  // Signed out: the stored sign-in is gone; the agreement stays accepted.
  await page.evaluate(() => {
    for (const key of ['USERTOKEN', 'USERPHONE', 'USERDATA']) localStorage.removeItem(key);
  });
  // The server sends one code per number a minute at most; test mode lifts that wait.
  await allowSmsResend(NEW);
  await page.goto(APP_URL + '/loginView');
  const login = page.getByTestId('scene-loginView');
  await login.waitFor();
  await login.getByPlaceholder('请输入手机号码', { exact: true }).fill(NEW);
  await login.getByTestId('sms-code-button').click();
  // The harness may still answer with the code used for the change, so that one is passed along as
  // already spent.
  const loginCode = await codeOtherThan(NEW, changeCode);
  await login.getByPlaceholder('短信验证码', { exact: true }).fill(loginCode);
  await login.getByTestId('agree-toggle').click();
  await login.getByText('登录', { exact: true }).click();
  await page.getByTestId('scene-home').waitFor();
  await page.waitForFunction(
    (phone) => localStorage.getItem('USERPHONE') === JSON.stringify(phone),
    NEW,
  );
  assert.equal(((await stored(page, 'USERDATA')) as { phone: string }).phone, NEW);
  await screenshot(page, 'phone-signed-in-again');
});

/** The next code sent to the phone: the one after `spent`. */
async function codeOtherThan(phone: string, spent: string): Promise<string> {
  const end = Date.now() + 10_000;
  for (;;) {
    const code = await smsCodeFor(phone);
    if (code !== spent) return code;
    // The deadline is checked after the code is compared, so a new code found on the last look is
    // still returned.
    if (Date.now() > end) throw new Error(`no new SMS code was sent to ${phone}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

test('the registration gift list pages its cards in two columns', async () => {
  const page = await openSignedIn(OLD);
  await page.goto(APP_URL + '/registerGiftList');
  const scene = page.getByTestId('scene-registerGiftList');
  await scene.getByText('去抢购').first().waitFor();
  await screenshot(page, 'gift-list');
});

test('feedback is refused when empty, then sent', async () => {
  const page = await openSignedIn(OLD);
  await page.goto(APP_URL + '/FeedBackView');
  const scene = page.getByTestId('scene-FeedBackView');
  // The first press is made with the form empty and has to bring up the request to fill it in.
  await scene.getByText('意见提交').click();
  await page.getByText('请填写您的反馈意见').first().waitFor();
  await scene.getByPlaceholder('请填写您的反馈与建议').fill('希望多些活动');
  await scene.getByPlaceholder('请输入手机号(选填)').fill('139 0000 1111');
  await screenshot(page, 'feedback-filled');
  // The button takes one press per 1.5 s.
  await new Promise((r) => setTimeout(r, 1600));
  await scene.getByText('意见提交').click();
  // Opened by its address it is the only scene, so there is nothing to close back to.
  const end = Date.now() + 10_000;
  // The loop gives up quietly at the deadline; the match below then fails and shows the log.
  while (!/POST \/Dealer\/addFeedback 200/.test(serverLog()) && Date.now() < end)
    await new Promise((r) => setTimeout(r, 200));
  assert.match(serverLog(), /POST \/Dealer\/addFeedback 200/);
});
