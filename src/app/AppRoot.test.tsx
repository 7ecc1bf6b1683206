/*
 * Mounts the root on fake timers against the kit's scripted server and moves the clock by hand. It
 * checks when the agreement router appears after a stored sign-in is retried, and when the version
 * and theme requests leave. The stored sign-in is seeded before each test, and the counts come
 * from what reached the server.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Config } from '../core/Config';
import { failAnswer, okAnswer, seed, setupKit, type Reply } from '../testing';
import { AppRoot } from './AppRoot';
import { firstFrameDrawn } from '../core/later';

// Start-up is under test here, not what the routers draw.
jest.mock('./router/AgreementRouter', () => ({
  AgreementRouter: () => mockDrawn('agreement router'),
}));
jest.mock('./router/FullRouter', () => ({ FullRouter: () => mockDrawn('full router') }));
/**
 * Jest lifts the mock factories above the imports and lets them use outside names only when these
 * begin with "mock", so the prefix has to stay.
 */
function mockDrawn(text: string) {
  return <Text>{text}</Text>;
}

const kit = setupKit();
const login = Config.register.login;

beforeEach(async () => {
  jest.useFakeTimers();
  kit.server.on(Config.mine.getAppVersion, okAnswer({})).on(Config.appthemeApi, okAnswer({}));
  await seed({ USERTOKEN: 'tok', USERPHONE: '13800000001' });
});
afterEach(() => jest.useRealTimers());

/**
 * The async form lets promises settle between timers, which chained retries need.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

describe('start-up with a stored sign-in', () => {
  it.each<[string, Reply, number, number]>([
    // One attempt takes the whole bound; none follows it.
    ['a re-login that never answers', 'timeout', 30000, 1],
    ['quick refusals', failAnswer(500, ''), 100, 5],
  ])('draws the router within one bound after %s', async (_name, reply, drawnBy, attempts) => {
    kit.server.on(login, reply);
    render(<AppRoot />);
    await wait(drawnBy - 1);
    // Only the 30000 ms row can claim absence at 29999 ms; quick refusals may finish before 99 ms.
    if (drawnBy > 100) expect(screen.queryByText('agreement router')).toBeNull();
    await wait(1);
    expect(screen.getByText('agreement router')).toBeTruthy();
    // Waits far past the bound, so that a late extra attempt would still be counted.
    await wait(200000);
    expect(kit.server.requestsTo(login)).toHaveLength(attempts);
  });
});

describe('the version and theme requests', () => {
  it('leave once, after the first frame has been painted', async () => {
    kit.server.on(login, okAnswer({ token: 'tok', phone: '13800000001' }));
    render(<AppRoot />);
    await wait(5000);
    // The routers are stand-ins here: nothing has drawn the first frame yet.
    expect(kit.server.requestsTo(Config.mine.getAppVersion)).toHaveLength(0);
    expect(kit.server.requestsTo(Config.appthemeApi)).toHaveLength(0);
    act(() => firstFrameDrawn());
    await wait(100);
    // A second painted frame must not send the requests again.
    act(() => firstFrameDrawn());
    await wait(100);
    expect(kit.server.requestsTo(Config.mine.getAppVersion)).toHaveLength(1);
    expect(kit.server.requestsTo(Config.appthemeApi)).toHaveLength(1);
  });
});
