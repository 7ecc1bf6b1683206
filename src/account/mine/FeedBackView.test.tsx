/*
 * Drives the feedback screen as a user would: type, press submit, then look at the requests,
 * toasts and router calls the kit recorded. The helpers at the top query the screen afresh on each
 * call, so they see the values after the latest render. A test that expects an answer registers it
 * before pressing submit, because the press starts the request at once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { failAnswer, okAnswer, setupKit, type Reply } from '../../testing';
import { FeedBackView } from './FeedBackView';
import type { FeedBackViewProps } from '../../nav/params/account';

const kit = setupKit('FeedBackView');

function open(props: FeedBackViewProps = {}) {
  render(<FeedBackView {...props} />);
}
/**
 * The fields of each feedback request in sending order; comparing the whole list also proves that
 * nothing was sent twice.
 */
const sent = () => kit.server.requestsTo(Config.feedbackApi).map((r) => r.fields);
const toasts = () => kit.toasts().map(([text]) => text);
const content = () => screen.getByPlaceholderText('请填写您的反馈与建议');
const phone = () => screen.getByPlaceholderText('请输入手机号(选填)');
/**
 * The async `act` lets the promise work started by the press run and its state updates settle
 * before the assertions. Without the `await`, a test could look too early.
 */
const submit = () => act(async () => fireEvent.press(screen.getByText('意见提交')));

it('refuses an empty text and sends nothing', async () => {
  open();
  fireEvent.changeText(phone(), '139');
  await submit();
  expect(kit.toasts()).toEqual([['请填写您的反馈意见', 2]]);
  // Looks at all requests, not just those to the feedback address, so a refused text must cause no
  // traffic whatever. The filled phone shows that a number alone is not enough.
  expect(kit.server.requests).toEqual([]);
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
  kit.server.on(Config.feedbackApi, okAnswer(undefined, '提交成功'));
  const callback = jest.fn();
  open({ callback });
  fireEvent.changeText(content(), text);
  // Skipped for the first row, so the phone keeps its initial empty text and is sent as such.
  if (typed) fireEvent.changeText(phone(), typed);
  await submit();
  // Closing is the last step of a successful submit, so once it is seen the request and the
  // callback are already done.
  await waitFor(() => expect(kit.router.close).toHaveBeenCalledTimes(1));
  expect(sent()).toEqual([expect.objectContaining(fields)]);
  expect(callback).toHaveBeenCalledWith(fields);
  // The server's own success message, 提交成功, must not be toasted.
  expect(kit.toasts()).toEqual([]);
});

it('just closes on success when opened without a callback', async () => {
  kit.server.on(Config.feedbackApi, okAnswer());
  open();
  fireEvent.changeText(content(), '好');
  await submit();
  await waitFor(() => expect(kit.router.close).toHaveBeenCalledTimes(1));
});

// The last column lists the toasts in order. A refusal shows the server's text once; a lost
// connection shows two, since `sendFeedback` asks for a network toast on top of the one from the
// HTTP layer.
it.each<[string, Reply, string[]]>([
  [
    'a refusal of the server',
    failAnswer(4006, '反馈内容不能超过1000个字'),
    ['反馈内容不能超过1000个字'],
  ],
  [
    'a failed transport',
    'network-down',
    ['当前网络不可用，请检查网络设置！', '网络异常，请稍后重试'],
  ],
])('keeps the typed texts after %s', async (_label, answer, shown) => {
  kit.server.on(Config.feedbackApi, answer);
  open();
  fireEvent.changeText(content(), '建议');
  fireEvent.changeText(phone(), '139');
  await submit();
  await waitFor(() => expect(toasts()).toEqual(shown));
  expect(kit.router.close).not.toHaveBeenCalled();
  expect(content().props.value).toBe('建议');
  expect(phone().props.value).toBe('139');
});

it('keeps the typed texts while offline, for when the connection returns', () => {
  open();
  fireEvent.changeText(content(), '建议');
  // The connection change is emitted inside `act` because it makes the mounted screen render
  // again.
  act(() => appEvents.emit(AppEvents.net_info_change, { isConnected: false }));
  expect(screen.getByTestId('net-error-view')).toBeTruthy();
  act(() => appEvents.emit(AppEvents.net_info_change, { isConnected: true }));
  expect(screen.queryByTestId('net-error-view')).toBeNull();
  expect(content().props.value).toBe('建议');
});
