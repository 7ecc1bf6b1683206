/*
 * Checks the lucky draws and video tutorials over HTTP against a running test server, through the
 * app's endpoints and through the JSON routes of the draw's web page. The expected ids, counts and
 * results come from the seeded data together with the fixed rule of `drawWins`, so a change to
 * either shows up here. Several tests join the same activity as the same user and expect a first
 * draw, so each must start without the draws of the one before.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { Settings } from '../../src/protocol/settings';
import { drawWins } from './lottery';
import { accountClient } from './testing/accountClient';
import { serverForFile } from './testing/serverForFile';

const mall = serverForFile({ testMode: true });
const client = accountClient(() => mall.bases);
const { coupon, marketVideo } = endpointPaths;

/**
 * With activity 1 and a win rate of 50, user 1 scores 1 * 7 + 1 * 13 = 20, below 50, and wins.
 */
const WINNER = '13800000001'; // user 1
/**
 * User 6 scores 6 * 7 + 13 = 55, not below 50, and loses.
 */
const LOSER = '13800000006'; // user 6

// The only step between tests here; the first-draw checks (`already: 0`) and the exact read count
// depend on a fresh start.
beforeEach(() => client.reset());

describe('lucky draws', () => {
  it('answers the activity with its coming draws in start order', async () => {
    const answer = await client.post(coupon.getLotteryData, { lotteryid: 1 });
    expect(answer.body.code).toBe(200);
    const { info, list, joined } = answer.body.data;
    expect(info).toMatchObject({
      id: 1,
      activityname: '会员日幸运大抽奖',
      state: 1,
      use_status: 0,
    });
    expect(info.start_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // A picture name missing from the palette would give an empty link and fail here.
    expect(info.imgurl.startsWith(mall.bases.webBase + '/images/lottery/')).toBe(true);
    // Only draws that start later are listed, without the one in `info`; the ended draw 4 is left
    // out.
    expect(list.map((r: { id: number }) => r.id)).toEqual([2, 3]);
    expect(joined).toBe(0);
    // Without an id, the running activity.
    const current = await client.post(coupon.getLotteryData, { lotteryid: '' });
    expect(current.body.data.info.id).toBe(1);
  });

  // Each refusal has its own code. The malformed id must not be read as 1, which would be a valid
  // draw.
  it.each([
    ['a guest', undefined, 1, 4010],
    ['a draw not started', WINNER, 2, 4020],
    ['an ended draw', WINNER, 4, 4021],
    ['an unknown draw', WINNER, 99, 4404],
    ['a malformed id', WINNER, '1 OR 1=1', 4006],
  ])('refuses a join by %s', async (_label, phone, lotteryid, code) => {
    const token = phone ? await client.sessionFor(phone) : undefined;
    const answer = await client.post(coupon.joinLottery, { lotteryid }, token);
    expect(answer.body.code).toBe(code);
    expect(answer.body).not.toHaveProperty('data');
  });

  it('draws once per user by the fixed rule, and a second join answers the first result', async () => {
    expect(drawWins(1, 1, 50)).toBe(true);
    expect(drawWins(6, 1, 50)).toBe(false);
    const winner = await client.sessionFor(WINNER);
    const first = await client.post(coupon.joinLottery, { lotteryid: 1 }, winner);
    expect(first.body).toMatchObject({
      code: 200,
      message: '恭喜您中奖了',
      data: { iswin: 1, prize: '满100减20优惠券', already: 0 },
    });
    // `joinLottery` looks for an earlier entry before anything is drawn, so the stored result
    // comes back and only the message and `already` change.
    const again = await client.post(coupon.joinLottery, { lotteryid: 1 }, winner);
    expect(again.body).toMatchObject({
      code: 200,
      message: '您已参与过本次抽奖',
      data: { iswin: 1, already: 1 },
    });

    const loser = await client.sessionFor(LOSER);
    const lost = await client.post(coupon.joinLottery, { lotteryid: 1 }, loser);
    // The outcome of `joinLottery` names the activity's prize even for a loss, so this makes sure
    // that the answer leaves it empty.
    expect(lost.body).toMatchObject({ code: 200, data: { iswin: 0, prize: '', already: 0 } });

    const data = await client.post(coupon.getLotteryData, { lotteryid: 1 }, winner);
    expect(data.body.data).toMatchObject({ joined: 1, iswin: 1, info: { use_status: 1 } });
  });

  it("lists only the signed-in user's own draws, drawn", async () => {
    const winner = await client.sessionFor(WINNER);
    await client.post(coupon.joinLottery, { lotteryid: 1 }, winner);
    const mine = await client.post(coupon.getLotteryList, { pageNo: 1, pageSize: 10 }, winner);
    expect(mine.body.data.count).toBe(1);
    expect(mine.body.data.list[0]).toMatchObject({ id: 1, use_status: 1, iswin: 1 });

    // This user has not drawn in this test, so the winner's entry must not appear in the list or
    // the count.
    const other = await client.sessionFor(LOSER);
    const theirs = await client.post(coupon.getLotteryList, { pageNo: 1 }, other);
    expect(theirs.body.data).toMatchObject({ list: [], count: 0 });
    const guest = await client.post(coupon.getLotteryList, { pageNo: 1 });
    expect(guest.body.code).toBe(4010);
  });
});

describe('video tutorials', () => {
  it('pages the videos with covers this server draws', async () => {
    const first = await client.post(marketVideo.getVideoList, { pageNo: 1, pageSize: 10 });
    const second = await client.post(marketVideo.getVideoList, { pageNo: 2, pageSize: 10 });
    expect(first.body.data.count).toBe(12);
    expect(first.body.data.list).toHaveLength(10);
    // Twelve videos at ten a page, in id order: page 2 skips ten and holds the last two.
    expect(second.body.data.list.map((v: { id: number }) => v.id)).toEqual([11, 12]);
    const cover = await fetch(first.body.data.list[0].imgurl);
    expect(cover.status).toBe(200);
    expect(cover.headers.get('content-type')).toBe('image/png');
    const video = await fetch(first.body.data.list[0].videourl);
    expect(video.status).toBe(200);
    expect(video.headers.get('content-type')).toBe('video/webm');
    // The file's name is checked, so nothing else in the folder tree is reachable.
    const outside = await fetch(`${mall.bases.webBase}/Uploads/video/..%2Flottery.json`);
    // The slash is sent as %2F because `fetch` would resolve a plain "../" itself, and the server
    // would never see it.
    expect(outside.status).toBe(404);
  });

  it('counts a view and refuses an unknown video', async () => {
    const counted = await client.post(marketVideo.updateReadnum, { id: 1 });
    // One more than the seeded 128. The list below must show 129 as well, so reading the list
    // counts no view.
    expect(counted.body).toMatchObject({ code: 200, data: { readnum: 129 } });
    const list = await client.post(marketVideo.getVideoList, { pageNo: 1 });
    expect(list.body.data.list[0].readnum).toBe(129);
    expect((await client.post(marketVideo.updateReadnum, { id: 999 })).body.code).toBe(4404);
  });

  it('serves the two lucky-draw decorations of the settings', async () => {
    // These paths are fixed keys in `lotteryImages`; renaming one there breaks its link.
    for (const name of ['mine_lottery_bg.png', 'mine_lottery_middle_top.png']) {
      const res = await fetch(`${mall.bases.webBase}/Uploads/files/app/${name}`);
      expect(res.status).toBe(200);
    }
  });
});

describe('the lucky-draw web page', () => {
  // Sends plain JSON with the session token in the body and returns the parsed answer. The HTTP
  // status is not looked at, so the tests judge by `code` alone.
  const postPage = async (path: string, body: Record<string, unknown>) => {
    const res = await fetch(mall.bases.apiBase + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as { code: number; message: string; data?: any };
  };

  it('draws for the session in the body and shows the same result to the app', async () => {
    const token = await client.sessionFor(WINNER);
    const info = await postPage('/lhj/draw/info', { token });
    expect(info.data).toMatchObject({ info: { id: 1, state: 1 }, joined: 0 });
    const joined = await postPage('/lhj/draw/join', { token, lotteryid: '1' });
    expect(joined).toMatchObject({ code: 200, data: { iswin: 1, already: 0 } });
    // The page and the app share one entry per user and activity, so the app's join reports the
    // page's draw.
    const app = await client.post(coupon.joinLottery, { lotteryid: 1 }, token);
    expect(app.body.data).toMatchObject({ iswin: 1, already: 1 });
  });

  // A missing token and the guest token both count as not signed in (4010), while a token that
  // belongs to no session gets a code of its own.
  it.each([
    ['no token', {}, 4010],
    ['the guest token', { token: Settings.guestToken }, 4010],
    ['an unknown token', { token: 'f'.repeat(32) }, 9999],
  ])('refuses a draw with %s', async (_label, body, code) => {
    const answer = await postPage('/lhj/draw/join', { ...body, lotteryid: '1' });
    expect(answer.code).toBe(code);
    expect(answer).not.toHaveProperty('data');
  });
});
