/*
 * Drives the start-up chain with fake timers: version request, update dialog if there is a newer
 * version, then the lucky-draw invitation. The installed version is fixed at 1.0.4 and the
 * invitation is a spy, so each test picks the server's record and counts the spy's calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Config } from '../../core/Config';
import { okAnswer, setupKit } from '../../testing';
import { ImageAlert } from '../../ui/dialogs/ImageAlert';
import { AFTER_DIALOG_MS, HomeStartup, resetHomeStartup } from './homeStartup';

const kit = setupKit('home');
/**
 * Newer than the installed 1.0.4, so the dialog opens. Both platforms carry the same number, so
 * the result doesn't hang on which one the tests run as.
 */
const NEWER = {
  androidversion: '1.0.5',
  iosversion: '1.0.5',
  serviceappupdatedesc: '新版本',
  appisupdate: '0',
};
const SAME = { androidversion: '1.0.4', iosversion: '1.0.4', serviceappupdatedesc: '' };

function serve(record: object) {
  kit.server.on(Config.mine.getAppVersion, okAnswer(record));
}

let invite: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  // The chain's done flag outlives a render; without this only the first invitation could appear.
  resetHomeStartup();
  jest.spyOn(nativeToRnTool.RNToNative, 'getAppVersion').mockReturnValue('1.0.4');
  invite = jest.spyOn(ImageAlert, 'alertForImageBg').mockReturnValue(0 as never);
});
afterEach(() => jest.useRealTimers());

/**
 * Lets the promises of the version request resolve. 10 ms is far below the wait after the dialog,
 * so it can't finish that wait by accident.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(10));

describe('the mall home start-up chain', () => {
  it('asks for the version itself and, with no dialog, invites to a running draw once', async () => {
    serve(SAME);
    const view = render(<HomeStartup cjflag={1} loaded />);
    await settle();
    expect(kit.server.requestsTo(Config.mine.getAppVersion)).toHaveLength(1);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(invite).toHaveBeenCalledTimes(1);
    // Argument 2 is the invitation's tap handler.
    invite.mock.calls[0][2]();
    expect(kit.router.open).toHaveBeenCalledWith('rewardsWebView', {});
    view.unmount();
    // A fresh mount in the same app start: the count stays at 1.
    render(<HomeStartup cjflag={1} loaded />);
    await settle();
    expect(invite).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no draw is running', 0, true],
    ['the home data has not come', 1, false],
  ])('shows no invitation when %s', async (_name, cjflag, loaded) => {
    serve(SAME);
    render(<HomeStartup cjflag={cjflag} loaded={loaded} />);
    await settle();
    expect(invite).not.toHaveBeenCalled();
  });

  it('waits for the update dialog to close, then a second more', async () => {
    serve(NEWER);
    render(<HomeStartup cjflag={1} loaded />);
    await settle();
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    expect(invite).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('update-close'));
    // 950 ms after the close nothing may show; 100 ms more passes the 1000 ms mark.
    await act(async () => jest.advanceTimersByTimeAsync(AFTER_DIALOG_MS - 50));
    expect(invite).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(invite).toHaveBeenCalledTimes(1);
  });
});
