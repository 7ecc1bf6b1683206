import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { Router } from '../../app/router/Router';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Config } from '../../core/Config';
import { getFetch, postFetch } from '../../core/http';
import { Loading } from '../../core/overlays';
import { MediaPicker } from '../../services/media';
import { uploadToOss } from '../../services/oss';
import { seed } from '../../testing/accountTestSetup';
import { personalInfo as PersonalInfo } from './personalInfo';

jest.mock('../../core/http', () => ({
  ...jest.requireActual('../../protocol/envelope'),
  getFetch: jest.fn(),
  postFetch: jest.fn(),
}));
jest.mock('../../app/router/Router', () =>
  require('../../testing/accountTestSetup').fakeRouterModule('personalInfo'),
);
jest.mock('../../services/media', () => ({ MediaPicker: { choosePhoto: jest.fn() } }));
jest.mock('../../services/oss', () => ({ uploadToOss: jest.fn() }));

const get = getFetch as jest.MockedFunction<typeof getFetch>;
const post = postFetch as jest.MockedFunction<typeof postFetch>;
const choosePhoto = MediaPicker.choosePhoto as jest.Mock;
const upload = uploadToOss as jest.Mock;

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

let toast: jest.SpyInstance;
let saveAnswer: unknown;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  toast = jest.spyOn(nativeToRnTool.RNToNative, 'showToast').mockImplementation(() => undefined);
  saveAnswer = { code: 200, message: '修改成功' };
  get.mockImplementation(async (url, _params, callback) => {
    const answer =
      url === Config.mine.mineInfo
        ? { code: 200, data: PROFILE }
        : { code: 200, data: { addressList: AREAS } };
    callback?.(answer as never);
    return answer as never;
  });
  post.mockImplementation(async (_url, _params, callback) => {
    callback?.(saveAnswer as never);
    return saveAnswer as never;
  });
});

interface Deferred {
  promise: Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

function deferred(): Deferred {
  let resolve!: (value: unknown) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const toasts = () => toast.mock.calls.map(([text]) => text);
const saved = () => post.mock.calls[0]?.[1];

async function open(props: Record<string, unknown> = {}) {
  render(<PersonalInfo {...props} />);
  await screen.findByText('13800000001');
}

/** The picker hands over a picture and the store answers (ok, address, key). */
function pickAndUpload(outcome: [boolean, string, string?]) {
  choosePhoto.mockImplementation(async (success) => success(PICKED));
  upload.mockImplementation((_uri, _data, _name, _a, _b, done) => done(...outcome));
}

describe('personalInfo', () => {
  it('shows the loaded profile and keeps the fetched area tree', async () => {
    await open();
    expect(screen.getByText('个人资料')).toBeTruthy();
    expect(screen.getByText('男')).toBeTruthy();
    expect(screen.getByText('请选择生日')).toBeTruthy();
    expect(screen.getByText('陕西省 西安市 雁塔区')).toBeTruthy();
    expect(screen.getByDisplayValue('张三')).toBeTruthy();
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

  it.each([
    ['an answer', (settle: Deferred) => settle.resolve({ code: 200, data: PROFILE })],
    ['a failed transport', (settle: Deferred) => settle.reject(new Error('offline'))],
  ])('hides the overlay on %s that arrives after the screen closed', async (_case, finish) => {
    const settle = deferred();
    get.mockImplementation(async (url, _params, callback) => {
      if (url !== Config.mine.mineInfo) return { code: 200, data: { addressList: AREAS } } as never;
      const answer = await settle.promise;
      callback?.(answer as never);
      return answer as never;
    });
    const hide = jest.spyOn(Loading, 'hide');
    const { unmount } = render(<PersonalInfo />);
    await waitFor(() =>
      expect(get).toHaveBeenCalledWith(Config.mine.mineInfo, {}, expect.any(Function)),
    );
    unmount();
    hide.mockClear();
    await act(async () => finish(settle));
    expect(hide).toHaveBeenCalled();
    expect(toasts()).not.toContain('网络异常，请稍后重试');
  });

  it('uses a stored area tree without asking the server', async () => {
    await seed({ AREADATA: AREAS });
    await open();
    expect(get.mock.calls.map(([url]) => url)).toEqual([Config.mine.mineInfo]);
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
    await act(async () => fireEvent.press(screen.getByTestId('personal-save')));
    expect(post.mock.calls[0][0]).toBe(Config.mine.savePerInfo);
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
      sex: 1,
    });
    expect(toast).toHaveBeenCalledWith('修改成功', 1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(Router.close).toHaveBeenCalledTimes(1);
    expect(callback.mock.invocationCallOrder[0]).toBeLessThan(
      (Router.close as jest.Mock).mock.invocationCallOrder[0],
    );
  });

  it('sends no head after a failed upload and no realname for a cleared name', async () => {
    pickAndUpload([false, '', '']);
    await open();
    fireEvent.press(screen.getByTestId('personal-avatar-row'));
    fireEvent.changeText(screen.getByTestId('personal-realname'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('personal-save')));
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
    saveAnswer = { code: 4006, message: '生日格式不正确' };
    const callback = jest.fn();
    await open({ callback });
    await act(async () => fireEvent.press(screen.getByTestId('personal-save')));
    expect(callback).not.toHaveBeenCalled();
    expect(Router.close).not.toHaveBeenCalled();
  });

  it('closes without calling anything when opened without a callback', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('personal-save')));
    expect(Router.close).toHaveBeenCalledTimes(1);
  });

  it('toasts a failed transport of the profile and keeps its fields', async () => {
    get.mockImplementation(async () => {
      throw new Error('offline');
    });
    render(<PersonalInfo model={{ phone: '13900000009' }} />);
    await waitFor(() => expect(toasts()).toContain('网络异常，请稍后重试'));
    expect(screen.getByText('13900000009')).toBeTruthy();
  });

  it('shows a profile without sex, birthday and area as 保密 and the placeholders', async () => {
    const { sex: _s, province_name: _p, city_name: _c, area_name: _a, ...rest } = PROFILE;
    get.mockImplementation(async (url, _params, callback) => {
      const answer = { code: 200, data: url === Config.mine.mineInfo ? rest : { addressList: [] } };
      callback?.(answer as never);
      return answer as never;
    });
    await open();
    expect(screen.getByText('保密')).toBeTruthy();
    expect(screen.getByText('请选择生日')).toBeTruthy();
    expect(screen.getByText('请选择所在地区')).toBeTruthy();
  });
});
