/*
 * Runs the upgrade action with fake dependencies, so neither a device nor a real host is needed.
 * The cases follow its branches: a package download behind the storage permission, the store page
 * when there is no package, and the host's link opener on iOS.
 */
import { createAppUpgrade, STORAGE_REFUSED, type AppUpgradeDeps } from './appUpgrade';

/**
 * Defaults to Android with each step succeeding. Overrides replace whole entries, so a test that
 * changes linking must give both of its functions.
 */
function setup(overrides: Partial<AppUpgradeDeps> = {}) {
  const deps = {
    os: 'android' as const,
    host: { openNativeUrl: jest.fn(), downloadApp: jest.fn() },
    requestStorage: jest.fn(async () => 'granted' as const),
    linking: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => true) },
    toastFail: jest.fn(),
    ...overrides,
  };
  return { deps, start: createAppUpgrade(deps) };
}

/**
 * Has both links, so the package must win over the store page.
 */
const RECORD = {
  serviceappdownloadurl: 'http://x/app.apk',
  serviceappqqurl: 'http://x/store',
  appisupdate: '1',
};

describe('startAppUpgrade', () => {
  it('downloads the package once storage is granted, forced for appisupdate 1', async () => {
    const { deps, start } = setup();
    await start(RECORD);
    expect(deps.host.downloadApp).toHaveBeenCalledWith('http://x/app.apk', 'http://x/store', true);
    expect(deps.toastFail).not.toHaveBeenCalled();
  });

  it('reports a refused permission as a failure and downloads nothing', async () => {
    const { deps, start } = setup({ requestStorage: jest.fn(async () => 'refused' as const) });
    await start(RECORD);
    expect(deps.toastFail).toHaveBeenCalledWith(STORAGE_REFUSED);
    expect(deps.host.downloadApp).not.toHaveBeenCalled();
  });

  // A rejected request ends quietly, unlike a refusal, which shows a toast; start itself must not
  // reject.
  it('ignores a failing permission request', async () => {
    const { deps, start } = setup({
      requestStorage: jest.fn(async () => Promise.reject(new Error('x'))),
    });
    await start(RECORD);
    expect(deps.toastFail).not.toHaveBeenCalled();
    expect(deps.host.downloadApp).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('without a package opens the store page when the system can (%p)', async (can, opened) => {
    const { deps, start } = setup({
      linking: { canOpenURL: jest.fn(async () => can), openURL: jest.fn(async () => true) },
    });
    // Without a package link the storage permission is not needed, so it must not be asked for.
    await start({ serviceappqqurl: 'http://x/store' });
    expect(deps.linking.openURL).toHaveBeenCalledTimes(opened);
    expect(deps.requestStorage).not.toHaveBeenCalled();
  });

  it('hands iOS’s store link to the host', async () => {
    const { deps, start } = setup({ os: 'ios' });
    await start('http://x/store');
    expect(deps.host.openNativeUrl).toHaveBeenCalledWith('http://x/store', expect.any(Function));
  });
});
