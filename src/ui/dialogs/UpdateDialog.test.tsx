/*
 * Renders the update dialog as if on Android and drives it through its ref handle, as a parent
 * screen would. The host's version and toast calls, the network query and the app exit are faked,
 * while the back key registry, the event bus and the version rules are the real ones. Each test
 * calls setup, awaits show with a record, then checks what is drawn and which callbacks ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { AppEvents, appEvents } from '../../core/events';
import { NetInfoTool } from '../../core/NetInfoTool';
import { UpdateDialog, type UpdateDialogHandle } from './UpdateDialog';
import type { AppVersionRecord } from '../../protocol/records/appVersion';

// Jest lifts this mock above the imports, so the dialog already sees Android when it loads. The
// module's other exports stay real.
jest.mock('../../core/platform', () => ({
  ...jest.requireActual('../../core/platform'),
  appOS: 'android',
  isANDROID: true,
  isIOS: false,
}));
// The registry is real, so a press runs the listener the dialog added; just the exit is a mock.
jest.mock('../../core/backKey', () => {
  const { createBackKeyRegistry } = jest.requireActual('../../core/backKeyRegistry');
  const exit = jest.fn();
  const registry = createBackKeyRegistry(exit);
  return { BackKey: { ...registry, exit } };
});

/**
 * The same object the dialog imports, typed here with the press and the mocked exit that the tests
 * need.
 */
const BackKey: { press(): void; exit: jest.Mock } = jest.requireMock('../../core/backKey').BackKey;
const host = nativeToRnTool.RNToNative;
let toast: jest.SpyInstance;

// Clearing drops recorded calls but not stubbed answers, so the stubs are set again here;
// otherwise the empty version of one test would last into the next.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(host, 'getAppVersion').mockReturnValue('1.0.9');
  toast = jest.spyOn(host, 'showToast').mockImplementation(() => undefined);
  // Answers at once with wifi, so the dialog starts without the mobile data warning.
  jest
    .spyOn(NetInfoTool, 'currentNetinfo')
    .mockImplementation((callback) => callback?.(true, 'wifi'));
});

/**
 * An optional update by default. The fields are spread last, so an explicit undefined also
 * replaces a default, which the forced update cases rely on.
 */
const record = (fields: AppVersionRecord = {}): AppVersionRecord => ({
  androidversion: '1.0.10',
  iosversion: '1.0.10',
  serviceappupdatedesc: '修复已知问题',
  appisupdate: '0',
  serviceappdownloadurl: 'http://x/app.apk',
  serviceappqqurl: 'http://x/store',
  ...fields,
});

function setup(props: { showTip?: boolean } = {}) {
  const ref = createRef<UpdateDialogHandle>();
  const onPress = jest.fn();
  const onClosePress = jest.fn();
  render(<UpdateDialog ref={ref} onPress={onPress} onClosePress={onClosePress} {...props} />);
  // The async act waits for the host's version and the state changes after it, so tests can query
  // the screen right away.
  const show = (r: AppVersionRecord | null) => act(async () => ref.current!.show(r));
  return { ref, onPress, onClosePress, show };
}

describe('deciding', () => {
  it('opens for 1.0.10 over an installed 1.0.9 and tells the opener', async () => {
    const { show } = setup();
    const callback = jest.fn();
    await show(record({ callback }));
    expect(screen.getByText('您有新版本V1.0.10')).toBeTruthy();
    expect(screen.getByText('修复已知问题')).toBeTruthy();
    expect(callback).toHaveBeenCalledWith(true);
  });

  // The empty text row expects no toast although the tip is on, because show returns before it
  // compares versions.
  it.each([
    [
      'the same version, with the tip',
      record({ androidversion: '1.0.9' }),
      true,
      ['此版本为最新版本'],
    ],
    ['the same version, without the tip', record({ androidversion: '1.0.9' }), false, []],
    ['an empty update text', record({ serviceappupdatedesc: '' }), true, []],
  ])('stays closed for %s', async (_name, r, showTip, toasts) => {
    const { show } = setup({ showTip });
    const callback = jest.fn();
    await show({ ...r, callback });
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    if (toasts.length) expect(toast).toHaveBeenCalledWith('此版本为最新版本', 1);
    expect(callback).toHaveBeenCalledWith(false);
  });

  it('offers nothing when the host reports no version', async () => {
    // An empty installed version makes isNewerVersion false, even against 1.0.10.
    (host.getAppVersion as jest.Mock).mockReturnValue('');
    const { show } = setup();
    await show(record());
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });
});

describe('an optional update', () => {
  it('shows the close icon; the close icon and the back key close it', async () => {
    const { show, onClosePress } = setup();
    await show(record());
    fireEvent.press(screen.getByTestId('update-close'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(onClosePress).toHaveBeenCalledTimes(1);
    // The same mounted dialog is opened a second time, so the count of two below covers both ways
    // of closing.
    await show(record());
    act(() => BackKey.press());
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(onClosePress).toHaveBeenCalledTimes(2);
  });
});

describe('a forced update', () => {
  // The number 0 counts as forced, since isSkippable accepts text alone.
  it.each(['1', undefined, 0])(
    'with appisupdate %p has no close icon and outlasts the back key',
    async (flag) => {
      const { show, onClosePress } = setup();
      await show(record({ appisupdate: flag }));
      expect(screen.queryByTestId('update-close')).toBeNull();
      act(() => BackKey.press());
      expect(screen.getByTestId('update-dialog')).toBeTruthy();
      expect(onClosePress).not.toHaveBeenCalled();
      // The dialog's listener returns true, so the press must not go on to the exit.
      expect(BackKey.exit).not.toHaveBeenCalled();
    },
  );

  it('hands the whole record to the upgrade action and then closes', async () => {
    const { show, onPress, onClosePress } = setup();
    const r = record({ appisupdate: '1' });
    await show(r);
    fireEvent.press(screen.getByText('立即升级'));
    expect(onPress).toHaveBeenCalledWith(r);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(onClosePress).toHaveBeenCalled();
  });
});

it('warns about a mobile network and keeps warning after WIFI returns', async () => {
  const { show } = setup();
  await show(record());
  const warning = '当前所在环境为移动网络，请注意您的流量使用情况';
  expect(screen.queryByText(warning)).toBeNull();
  act(() => appEvents.emit(AppEvents.net_info_change, { isConnected: true, type: 'cellular' }));
  expect(screen.getByText(warning)).toBeTruthy();
  // A wifi event does not reset the state, so the warning must still be there.
  act(() => appEvents.emit(AppEvents.net_info_change, { isConnected: true, type: 'wifi' }));
  expect(screen.getByText(warning)).toBeTruthy();
});
