/*
 * These browser tests cover the lucky draw as a screen and as a web page in a frame, the turn to
 * sign-in for a guest, and the video tutorial player. Signed-in tests open a page for a phone
 * number, guest tests open one with only the agreement stored. Results are read back from another
 * place where possible: a draw in the record list, a video view in its count.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { AGREED, closeBrowser, openApp, openAs, resetServer, screenshot } from '../harness';

beforeEach(resetServer);
after(closeBrowser);

test('a signed-in shopper draws once, and the record shows the draw', async () => {
  const page = await openAs('13800000001', '/lotteryIndex?lotteryId=1');
  // The locator is resolved anew at each use and takes the last scene of this id. Once a second
  // draw page opens on top, "draw" points to that one as well.
  const draw = page.getByTestId('scene-lotteryIndex').last();
  await draw.getByText('会员日幸运大抽奖').waitFor();
  await draw.getByText('即将开始').first().waitFor();
  await screenshot(page, 'lottery-index');
  await draw.getByTestId('lottery-join').click();
  await draw.getByTestId('lottery-result').getByText('恭喜您中奖了').waitFor();
  // The button's text is read once, so the result has to be on screen first.
  assert.equal(await draw.getByTestId('lottery-join').innerText(), '已参与');
  await screenshot(page, 'lottery-won');

  // A coming draw opens its own page, which cannot be joined yet.
  await draw.getByTestId('lottery-card').first().click();
  const coming = page.getByTestId('scene-lotteryIndex').last();
  await coming.getByText('新春健康好礼抽奖').first().waitFor();
  await coming.getByText('活动尚未开始').waitFor();

  // A second page for the same shopper lists the draw, so the record does not rest on the first
  // page's state.
  const records = await openAs('13800000001', '/lotteryRecord');
  const list = records.getByTestId('scene-lotteryRecord');
  await list.getByText('会员日幸运大抽奖').waitFor();
  await list.getByText('已开奖').waitFor();
  await screenshot(records, 'lottery-records');
});

test('a guest is sent to sign in before drawing', async () => {
  // With the agreement stored but no session, the tap on join has to lead to the sign-in screen.
  const page = await openApp('/lotteryIndex?lotteryId=1', { storage: AGREED });
  await page.getByTestId('lottery-join').click();
  await page.getByTestId('scene-loginView').waitFor();
});

test('a video tutorial opens in the player and its view is counted', async () => {
  const page = await openApp('/productVideoHome', { storage: AGREED });
  const videos = page.getByTestId('scene-productVideoHome');
  // This is the baseline: one viewing must turn 128 into the 129 awaited at the end.
  await videos.getByText('128次观看').waitFor();
  await videos.getByTestId('video-1').click();
  await page.getByTestId('video-player').waitFor();
  // The server's own sample file loads and plays, in the platform's own video element.
  const video = page.getByTestId('video-element').locator('video');
  await video.waitFor();
  assert.match((await video.getAttribute('src')) ?? '', /\/Uploads\/video\/video-1\.webm$/);
  // A readyState of 2 or more means that a frame is decoded, and a null error rules out a failed
  // load; a video element alone would prove neither.
  await page.waitForFunction(() => {
    const el = document.querySelector('video');
    return el !== null && el.readyState >= 2 && el.error === null;
  });
  assert.equal(await page.getByTestId('video-cannot-play').count(), 0);
  // Past the player's fade-in.
  await page.waitForTimeout(500);
  await screenshot(page, 'video-player');
  await page.getByTestId('video-close').click();
  await videos.getByText('129次观看').waitFor();
});

test('the lucky-draw web page knows the signed-in shopper', async () => {
  const page = await openAs('13800000001', '/rewardsWebView');
  // Content inside an iframe is outside the page's own locators, so the lookups go through the
  // frame.
  const frame = page.frameLocator('iframe').last();
  await frame.getByText('会员日幸运大抽奖').waitFor();
  await frame.getByRole('button', { name: '立即抽奖' }).click();
  await frame.getByText('恭喜您中奖了', { exact: false }).waitFor();
  await screenshot(page, 'lottery-web-page');
});
