/*
 * Checks which address, token and user id `rewardPageOf` gives the web view for a signed-in user,
 * a guest and a page of another host.
 */
import { Config } from '../../core/Config';
import { rewardPageOf } from './rewardsPage';

/**
 * Entries are a scheme and host without a path, passed in to replace the default set.
 */
const HOSTS = new Set(['http://mall.test']);
const PAGE = 'http://mall.test/lhj/luckydraw.html';

describe('rewardPageOf', () => {
  it('opens the lucky-draw page signed in as the stored user', () => {
    expect(rewardPageOf(undefined, 'tok', 10001)).toEqual({
      webUrl: Config.agreeInfo.rewardUrl,
      hastoken: true,
      usertoken: 'tok',
      userid: '10001',
    });
  });

  it('takes a token out of the address, so a share link never holds it', () => {
    // The stored token is empty here, so 'abc' comes from the address; the other parameter stays.
    const page = rewardPageOf(PAGE + '?token=abc&x=1', '', null, HOSTS);
    expect(page.webUrl).toBe(PAGE + '?x=1');
    expect(page.usertoken).toBe('abc');
    expect(page.userid).toBe('');
  });

  it('gives a guest the guest token', () => {
    // Without a stored token the id 10001 is dropped too.
    expect(rewardPageOf(PAGE, null, 10001, HOSTS)).toMatchObject({
      hastoken: true,
      usertoken: Config.ykToken,
      userid: '',
    });
  });

  it('never hands a sign-in to a page of another host', () => {
    expect(rewardPageOf('https://elsewhere.example/draw?token=abc', 'tok', 1, HOSTS)).toEqual({
      webUrl: 'https://elsewhere.example/draw?token=abc',
      hastoken: false,
      usertoken: '',
      userid: '',
    });
  });
});
