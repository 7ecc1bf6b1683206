/*
 * Covers the ways into and out of an account: SMS sign-in, binding WeChat, registering,
 * registering again after a rejection, logging out and a session the server has dropped. Small
 * helpers carry the shared steps, and each test adds its own phone number, whose state on the
 * server decides which screen comes next. The results are read from the scene shown and, in
 * several tests, from the sign-in keys in storage. The reset before each test returns those
 * accounts to their starting state.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  AGREED,
  closeBrowser,
  openApp,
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

/** Types the phone, asks for a code, types the code the server sent, all within one screen. */
async function enterPhoneAndCode(scene: Locator, phone: string, phonePlaceholder: string) {
  // The phone goes in first because the code is sent to it. Placeholders match by substring unless
  // exact is set, and 手机号码 is also part of 请输入手机号码.
  await scene.getByPlaceholder(phonePlaceholder, { exact: true }).fill(phone);
  await scene.getByTestId('sms-code-button').click();
  const code = await smsCodeFor(phone);
  await scene.getByPlaceholder('短信验证码', { exact: true }).fill(code);
}

/**
 * Approves the request in the development WeChat sheet, which must already have been triggered.
 * The search for 同意 stays inside the sheet so that the same word elsewhere on the page is not
 * pressed.
 */
async function approveWechat(page: Page) {
  const sheet = page.getByTestId('dev-wechat-sheet');
  await sheet.waitFor();
  await sheet.getByText('同意', { exact: true }).click();
}

/** Signed in as a phone not yet approved: the 我的 tab leads to the review screen. */
async function openReview(phone: string) {
  const page = await openSignedIn(phone);
  await userRecordStored(page);
  await page.getByRole('tab', { name: '我的' }).click();
  const review = page.getByTestId('scene-RegisterReview');
  await review.waitFor();
  return { page, review };
}

/**
 * Expects the login screen and stops after pressing 登录 without waiting for a result, because the
 * callers differ: one lands on the home, the other first meets the WeChat sheet.
 */
async function signInBySms(page: Page, phone: string) {
  const scene = page.getByTestId('scene-loginView');
  await enterPhoneAndCode(scene, phone, '请输入手机号码');
  await scene.getByTestId('agree-toggle').click();
  await scene.getByText('登录', { exact: true }).click();
}

test('sign in with phone and SMS code and land on the mall home', async () => {
  const page = await openApp('/loginView', { storage: AGREED });
  await page.getByTestId('scene-loginView').waitFor();
  await signInBySms(page, '13800000001');
  await page.getByTestId('scene-home').waitFor();
  const record = (await stored(page, 'USERDATA')) as { phone: string; token: string };
  assert.equal(record.phone, '13800000001');
  assert.equal(await stored(page, 'USERTOKEN'), record.token);
  // The phone is also kept under its own key, next to the record and the token.
  assert.equal(await stored(page, 'USERPHONE'), '13800000001');
  await screenshot(page, 'signin-sms');
});

test('a phone that must bind WeChat binds through the development WeChat', async () => {
  const page = await openApp('/loginView', { storage: AGREED });
  await signInBySms(page, '13800000008');
  // For this number the sheet comes between signing in and the home, so the stored token is
  // checked only after both.
  await approveWechat(page);
  await page.getByTestId('scene-home').waitFor();
  assert.ok(await stored(page, 'USERTOKEN'));
  assert.equal(await stored(page, 'USERPHONE'), '13800000008');
  assert.match(serverLog(), /POST \/Login\/dealerAuth 200/);
  await screenshot(page, 'signin-wechat-bind');
});

test('an unknown phone registers and sees the review screen', async () => {
  const page = await openApp('/loginView', { storage: AGREED });
  await page.getByText('新用户注册').click();
  // The approval comes before the form: the registration scene is awaited only once WeChat has
  // agreed.
  await approveWechat(page);
  const scene = page.getByTestId('scene-registerView');
  await scene.waitFor();
  await scene.getByPlaceholder('昵称').fill('新用户小王');
  await enterPhoneAndCode(scene, '13900000001', '手机号码');
  await scene.getByTestId('agree-toggle').click();
  await scene.getByText('注册', { exact: true }).click();
  await page.getByText('注册信息已提交，等待审核！').waitFor();
  await page.getByTestId('scene-RegisterReview').waitFor();
  await page.getByText('审核中').first().waitFor();
  await screenshot(page, 'register-review');
});

test('a rejected registration shows its reason and re-registers', async () => {
  const phone = '13800000007';
  const { page, review } = await openReview(phone);
  await review.getByText('审核失败').first().waitFor();
  // The reason is taken from the stored record, so the test follows whatever the server gives. It
  // must not be empty, or looking for it on screen would prove nothing.
  const record = (await stored(page, 'USERDATA')) as { auditinfo: string };
  assert.ok(record.auditinfo);
  await review.getByText(record.auditinfo).first().waitFor();
  // The review screen has its own phone and code fields, and the same number is entered again, so
  // the registration is changed under the phone that was rejected.
  await enterPhoneAndCode(review, phone, '手机号码');
  await review.getByRole('button', { name: '重新注册' }).click();
  await page.getByText('注册信息已修改，等待审核！').waitFor();
  await review.getByText('审核中').first().waitFor();
  await screenshot(page, 'register-again');
});

test('log-out from the review screen', async () => {
  const { page } = await openReview('13800000006');
  await page.getByLabel('退出').click();
  await page.getByTestId('scene-loginView').waitFor();
  // Leaving must clear all three keys, since a stored sign-in would be picked up at the next
  // start.
  for (const key of ['USERTOKEN', 'USERPHONE', 'USERDATA'])
    assert.equal(await stored(page, key), null);
  await screenshot(page, 'review-logout');
});

test('code 9999 from the server leads to the login screen', async () => {
  const { page } = await openReview('13800000006');
  // The server forgets every session; the next request answers 9999.
  await resetServer();
  // This is the same press as in the log-out test, but the session is already unknown to the
  // server; the app must still reach the login screen and drop its token.
  await page.getByLabel('退出').click();
  await page.getByTestId('scene-loginView').waitFor();
  assert.equal(await stored(page, 'USERTOKEN'), null);
  await screenshot(page, 'session-ended');
});
