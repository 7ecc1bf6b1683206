/*
 * Exercises the profile editor through its rendered rows, with the photo picker and the upload
 * mocked and the server's answers set by the kit. Default answers go in before each test; a test
 * replaces one before it renders, since the first requests start on mount. The helpers then open
 * the screen, press rows and save, and the checks read the recorded requests, toasts and router
 * calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { Loading, overlayState } from '../../core/overlays';
import { MediaPicker } from '../../services/media';
import { uploadToOss } from '../../services/oss';
import { failAnswer, okAnswer, seed, setupKit, type Reply } from '../../testing';
import { personalInfo as PersonalInfo } from './personalInfo';

// babel-jest lifts these calls above the imports, so the screen gets the mocks too when it is
// loaded.
jest.mock('../../services/media', () => ({ MediaPicker: { choosePhoto: jest.fn() } }));
jest.mock('../../services/oss', () => ({ uploadToOss: jest.fn() }));

const kit = setupKit('personalInfo');
const choosePhoto = MediaPicker.choosePhoto as jest.Mock;
const upload = uploadToOss as jest.Mock;

/**
 * The empty birthday makes the row show its placeholder and keeps the field out of the save
 * request.
 */
const PROFILE = {
  head: 'http://web.test/head.png',
  realname: '张三',
  shopname: '高新店',
  phone: '13800000001',
  sex: 1,
  birthday: '',
  province_name: '陕西省',
  city_name: '西安市',
  area_name: '雁塔区',
  province_code: '610000',
  city_code: '610100',
  area_code: '610113',
};
const AREAS = [{ name: '陕西省', areaId: '610000', city: [] }];
const PICKED = { uri: 'blob:x', filename: 'holiday-photo.jpg', fileSize: 3, base64Str: 'data:…' };

beforeEach(() => {
  jest.clearAllMocks();
  kit.server
    .on(Config.mine.mineInfo, okAnswer(PROFILE))
    .on(Config.shop.getAreaList, okAnswer({ addressList: AREAS }))
    .on(Config.mine.savePerInfo, okAnswer(undefined, '修改成功'));
});

afterEach(() => jest.restoreAllMocks());

interface Deferred {
  promise: Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * The promise constructor runs its function at once, so both handles are set before the return;
 * the exclamation marks tell the compiler so.
 */
function deferred(): Deferred {
  let resolve!: (value: unknown) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const toasts = () => kit.toasts().map(([text]) => text);
const saves = () => kit.server.requestsTo(Config.mine.savePerInfo);
/** The saved fields without the signing ones. */
function saved(): Record<string, string> | undefined {
  const fields = saves()[0]?.fields;
  if (!fields) return undefined;
  // Taking these six out lets toEqual check the exact set of the profile's own parameters, so a
  // field that should be left out shows up as a failure.
  const { token: _t, appid: _a, tn: _n, devicesystem: _d, ver: _v, sign: _s, ...own } = fields;
  return own;
}
/**
 * Ends when the loading overlay is gone, whether the save was accepted or refused. It expects
 * exactly one save request, so a test can call it once.
 */
const save = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('personal-save')));
  await waitFor(() => expect(saves()).toHaveLength(1));
  await waitFor(() => expect(overlayState.loading.visible).toBe(false));
};

/**
 * The phone number is drawn from the loaded model, so finding it means the profile answer has been
 * applied and will not overwrite the edits that follow.
 */
async function open(props: Record<string, unknown> = {}) {
  render(<PersonalInfo {...props} />);
  await screen.findByText('13800000001');
}

/** The picker hands over a picture and the store answers (ok, address, key). */
function pickAndUpload(outcome: [boolean, string, string?]) {
  // Both mocks call back before they return, so the upload has been called by the time the press
  // on the avatar row returns.
  choosePhoto.mockImplementation(async (success) => success(PICKED));
  upload.mockImplementation((_uri, _data, _name, _a, _b, done) => done(...outcome));
}

describe('personalInfo', () => {
  it('shows the loaded profile and keeps the fetched area tree', async () => {
    await open();
    expect(screen.getByText('个人资料')).toBeTruthy();
    expect(screen.getByText('男')).toBeTruthy();
    expect(screen.getByText('请选择生日')).toBeTruthy();
    // The state holds this text with a trailing blank; the query trims the drawn text before
    // comparing.
    expect(screen.getByText('陕西省 西安市 雁塔区')).toBeTruthy();
    expect(screen.getByDisplayValue('张三')).toBeTruthy();
    // The tree is stored after it is set in state, with nothing on screen to wait for, hence the
    // polling; a missing entry parses as null and is tried again.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('AREADATA')) ?? 'null')).toEqual(AREAS),
    );
  });

  it('leads the avatar row with the picture and 修改头像, without a label', async () => {
    await open();
    const row = screen.getByTestId('personal-avatar-row');
    expect(within(row).getByText('修改头像')).toBeTruthy();
    expect(within(row).queryByText('头像')).toBeNull();
  });

  it.each<[string, Reply]>([
    ['an answer', okAnswer(PROFILE)],
    ['a failed transport', 'network-down'],
  ])('hides the overlay on %s that arrives after the screen closed', async (_case, reply) => {
    const settle = deferred();
    kit.server.on(Config.mine.mineInfo, async () => {
      await settle.promise;
      return reply;
    });
    const hide = jest.spyOn(Loading, 'hide');
    const { unmount } = render(<PersonalInfo />);
    await waitFor(() => expect(kit.server.requestsTo(Config.mine.mineInfo)).toHaveLength(1));
    unmount();
    // Drops the calls made up to the unmount, so that only a hide caused by the late answer
    // counts.
    hide.mockClear();
    await act(async () => settle.resolve(undefined));
    await waitFor(() => expect(hide).toHaveBeenCalled());
    expect(toasts()).not.toContain('网络异常，请稍后重试');
  });

  it('uses a stored area tree without asking the server', async () => {
    await seed({ AREADATA: AREAS });
    await open();
    expect(kit.server.requests.map((r) => r.url)).toEqual([Config.mine.mineInfo]);
  });

  it('uploads a picked avatar, saves its key, toasts, calls back and closes', async () => {
    pickAndUpload([true, 'http://web.test/oss/user/1/k.jpg', 'oss/user/1/k.jpg']);
    const callback = jest.fn();
    await open({ callback });
    fireEvent.press(screen.getByTestId('personal-avatar-row'));
    expect(upload).toHaveBeenCalledWith(
      'blob:x',
      'data:…',
      'holiday-photo.jpg',
      null,
      null,
      expect.any(Function),
    );
    fireEvent.changeText(screen.getByTestId('personal-realname'), '  李四  ');
    await save();
    await waitFor(() => expect(kit.router.close).toHaveBeenCalledTimes(1));
    // The head is the storage key, not the shown address; the name is trimmed, the empty birthday
    // is absent and the number 1 arrives as text.
    expect(saved()).toEqual({
      head: 'oss/user/1/k.jpg',
      shopname: '高新店',
      realname: '李四',
      province_name: '陕西省',
      city_name: '西安市',
      area_name: '雁塔区',
      province_code: '610000',
      city_code: '610100',
      area_code: '610113',
      sex: '1',
    });
    expect(kit.toasts()).toEqual([['修改成功', 1]]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.invocationCallOrder[0]).toBeLessThan(
      kit.router.close.mock.invocationCallOrder[0],
    );
  });

  // The failed upload gives an empty address, so the key stays empty, and a name of blanks is
  // trimmed to nothing; saveParams leaves both out.
  it('sends no head after a failed upload and no realname for a cleared name', async () => {
    pickAndUpload([false, '', '']);
    await open();
    fireEvent.press(screen.getByTestId('personal-avatar-row'));
    fireEvent.changeText(screen.getByTestId('personal-realname'), '   ');
    await save();
    expect(saved()).not.toHaveProperty('head');
    expect(saved()).not.toHaveProperty('realname');
  });

  it('toasts the picker failure text', async () => {
    choosePhoto.mockImplementation(async (_success, failure) => failure('已取消'));
    await open();
    fireEvent.press(screen.getByTestId('personal-avatar-row'));
    expect(toasts()).toContain('已取消');
    expect(upload).not.toHaveBeenCalled();
  });

  it('stays open with the edits when the save is refused', async () => {
    kit.server.on(Config.mine.savePerInfo, failAnswer(4006, '生日格式不正确'));
    const callback = jest.fn();
    await open({ callback });
    await save();
    // The only toast is the server's message: the screen adds none of its own to a refusal.
    await waitFor(() => expect(toasts()).toEqual(['生日格式不正确']));
    expect(callback).not.toHaveBeenCalled();
    expect(kit.router.close).not.toHaveBeenCalled();
  });

  it('closes without calling anything when opened without a callback', async () => {
    await open();
    await save();
    await waitFor(() => expect(kit.router.close).toHaveBeenCalledTimes(1));
  });

  it('toasts a failed transport of the profile and keeps its fields', async () => {
    // Either load may raise the toast first, both with the same text, so the check only asks that
    // it is present.
    kit.server.on(Config.mine.mineInfo, 'network-down').on(Config.shop.getAreaList, 'network-down');
    render(<PersonalInfo model={{ phone: '13900000009' }} />);
    await waitFor(() => expect(toasts()).toContain('网络异常，请稍后重试'));
    expect(screen.getByText('13900000009')).toBeTruthy();
  });

  it('shows a profile without sex, birthday and area as 保密 and the placeholders', async () => {
    // The area codes stay in the answer: the placeholder depends on the names alone.
    const { sex: _s, province_name: _p, city_name: _c, area_name: _a, ...rest } = PROFILE;
    kit.server
      .on(Config.mine.mineInfo, okAnswer(rest))
      .on(Config.shop.getAreaList, okAnswer({ addressList: [] }));
    await open();
    expect(screen.getByText('保密')).toBeTruthy();
    expect(screen.getByText('请选择生日')).toBeTruthy();
    expect(screen.getByText('请选择所在地区')).toBeTruthy();
  });
});
