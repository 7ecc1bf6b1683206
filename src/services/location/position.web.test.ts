/*
 * Runs the browser position source against a fake `navigator` that each case installs through
 * browser(). The source looks the global up on each call, so the fake can be set after the import
 * as long as it is there before the method runs. Registered watch callbacks are kept in
 * `watchers`, and the tests call them to act as the browser reporting a position or an error.
 */
import { devicePositionSource } from './position.web';

type Success = (p: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (e: { code: number; PERMISSION_DENIED: number }) => void;

/**
 * The whole property descriptor is kept, not just the value, so that the restore brings back a
 * getter as a getter.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browser(opts: { geolocation?: boolean; state?: string; noQuery?: boolean } = {}) {
  const watchers: { ok: Success; fail: Failure }[] = [];
  const geolocation = {
    watchPosition: jest.fn((ok: Success, fail: Failure) => watchers.push({ ok, fail })),
    clearWatch: jest.fn(),
  };
  // With `permissions` undefined, the source's query call throws a TypeError; its catch then leads
  // to 'granted', which the noQuery case expects.
  const permissions = opts.noQuery
    ? undefined
    : { query: jest.fn(async () => ({ state: opts.state ?? 'prompt' })) };
  // `configurable` lets the next case, and the restore in afterEach, define the property again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { geolocation: opts.geolocation === false ? undefined : geolocation, permissions },
  });
  return { geolocation, watchers };
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('the browser position source', () => {
  it.each([
    ['granted', {}, 'granted'],
    ['not yet asked (the browser prompts when locating)', { state: 'prompt' }, 'granted'],
    ['refused before', { state: 'denied' }, 'denied'],
    ['without the permissions query', { noQuery: true }, 'granted'],
    ['without geolocation', { geolocation: false }, 'unavailable'],
  ])('answers the permission %s', async (_label, opts, expected) => {
    browser(opts);
    await expect(devicePositionSource.requestPermission()).resolves.toBe(expected);
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'unavailable'],
  ])('reports geolocation error %p as %s', async (code, reason) => {
    const { watchers } = browser();
    const onError = jest.fn();
    await devicePositionSource.watch(jest.fn(), onError);
    // The source compares `code` with the constant on the error object itself, so the fake has to
    // carry both: 1 equals 1 and gives 'denied', while 2 and 3 give 'unavailable'.
    watchers[0].fail({ code, PERMISSION_DENIED: 1 });
    expect(onError).toHaveBeenCalledWith(reason);
  });

  it('reports positions and stops the browser’s watch on remove', async () => {
    const { geolocation, watchers } = browser();
    // The default fake returns the new array length, 1 for the first watcher; 42 makes it plain
    // that remove passes on the id the browser gave.
    geolocation.watchPosition.mockImplementation((ok: Success, fail: Failure) => {
      watchers.push({ ok, fail });
      return 42;
    });
    const onPosition = jest.fn();
    const watch = await devicePositionSource.watch(onPosition, jest.fn());
    watchers[0].ok({ coords: { latitude: 30.2, longitude: 120.1 } });
    expect(onPosition).toHaveBeenCalledWith({ latitude: 30.2, longitude: 120.1 });
    watch.remove();
    expect(geolocation.clearWatch).toHaveBeenCalledWith(42);
  });

  it('fails at once without geolocation', async () => {
    browser({ geolocation: false });
    const onError = jest.fn();
    await devicePositionSource.watch(jest.fn(), onError);
    // The error has already been reported when the promise resolves, and the promise resolves
    // rather than rejects.
    expect(onError).toHaveBeenCalledWith('unavailable');
  });
});
