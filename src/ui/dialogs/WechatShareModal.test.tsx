/*
 * Checks that each control of the share sheet calls its own handler and no other, and that a
 * hidden sheet draws nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WechatShareModal } from './WechatShareModal';

function show(visible = true) {
  const handlers = { onClose: jest.fn(), onFriend: jest.fn(), onMoment: jest.fn() };
  render(<WechatShareModal visible={visible} {...handlers} />);
  return handlers;
}

describe('WechatShareModal', () => {
  it.each([
    ['微信好友', 'onFriend'],
    ['微信朋友圈', 'onMoment'],
    ['关闭分享', 'onClose'],
    ['取消', 'onClose'],
  ] as const)('"%s" calls %s alone', (label, handler) => {
    const handlers = show();
    // The cancel button has no accessibility label, so it is found by its text.
    fireEvent.press(label === '取消' ? screen.getByText(label) : screen.getByLabelText(label));
    for (const [name, fn] of Object.entries(handlers))
      expect(fn).toHaveBeenCalledTimes(name === handler ? 1 : 0);
  });

  it('draws nothing while hidden', () => {
    show(false);
    expect(screen.queryByText('微信好友')).toBeNull();
  });
});
