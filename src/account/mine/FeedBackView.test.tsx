import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Router } from '../../app/router/Router';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { postFetch } from '../../core/http';
import { answerByAddress } from '../../testing/accountTestSetup';
import { FeedBackView, type FeedBackViewProps } from './FeedBackView';

jest.mock('../../core/http', () => require('../../testing/accountTestSetup').fakeHttpModule());
jest.mock('../../app/router/Router', () =>
  require('../../testing/accountTestSetup').fakeRouterModule('FeedBackView'),
);

const router = Router as jest.Mocked<typeof Router>;
const post = postFetch as jest.MockedFunction<typeof postFetch>;
let toast: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  toast = jest.spyOn(nativeToRnTool.RNToNative, 'showToast').mockImplementation(() => undefined);
});

function open(props: FeedBackViewProps = {}) {
  render(<FeedBackView {...props} />);
}
const content = () => screen.getByPlaceholderText('请填写您的反馈与建议');
const phone = () => screen.getByPlaceholderText('请输入手机号(选填)');
const submit = () => act(async () => fireEvent.press(screen.getByText('意见提交')));

it('refuses an empty text and sends nothing', async () => {
  open();
  fireEvent.changeText(phone(), '139');
  await submit();
  expect(toast).toHaveBeenCalledWith('请填写您的反馈意见', 2);
  expect(post).not.toHaveBeenCalled();
});

it('stores and shows the phone without any blanks', () => {
  open();
  fireEvent.changeText(phone(), ' 139 1234\u30005678 ');
  expect(phone().props.value).toBe('13912345678');
});

it.each([
  ['blanks alone and no phone', '   ', '', { content: '   ', phone: '' }],
  [
    'a text and a phone',
    '希望多些活动',
    '139 0000 1111',
    { content: '希望多些活动', phone: '13900001111' },
  ],
])('sends %s, calls back and closes', async (_label, text, typed, fields) => {
  answerByAddress({ [Config.feedbackApi]: { code: 200, message: '提交成功' } });
  const callback = jest.fn();
  open({ callback });
  fireEvent.changeText(content(), text);
  if (typed) fireEvent.changeText(phone(), typed);
  await submit();
  expect(post.mock.calls[0].slice(0, 2)).toEqual([Config.feedbackApi, fields]);
  expect(callback).toHaveBeenCalledWith(fields);
  expect(router.close).toHaveBeenCalledTimes(1);
  expect(toast).not.toHaveBeenCalled();
});

it('just closes on success when opened without a callback', async () => {
  answerByAddress({ [Config.feedbackApi]: { code: 200 } });
  open();
  fireEvent.changeText(content(), '好');
  await submit();
  expect(router.close).toHaveBeenCalledTimes(1);
});

it.each([
  ['a refusal of the server', { code: 4006, message: '反馈内容不能超过1000个字' }, []],
  ['a failed transport', new Error('offline'), ['网络异常，请稍后重试']],
])('keeps the typed texts after %s', async (_label, answer, toasts) => {
  answerByAddress({ [Config.feedbackApi]: answer });
  open();
  fireEvent.changeText(content(), '建议');
  fireEvent.changeText(phone(), '139');
  await submit();
  expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  expect(router.close).not.toHaveBeenCalled();
  expect(content().props.value).toBe('建议');
  expect(phone().props.value).toBe('139');
});

it('keeps the typed texts while offline, for when the connection returns', () => {
  open();
  fireEvent.changeText(content(), '建议');
  act(() => appEvents.emit(AppEvents.net_info_change, { isConnected: false }));
  expect(screen.getByTestId('net-error-view')).toBeTruthy();
  act(() => appEvents.emit(AppEvents.net_info_change, { isConnected: true }));
  expect(screen.queryByTestId('net-error-view')).toBeNull();
  expect(content().props.value).toBe('建议');
});
