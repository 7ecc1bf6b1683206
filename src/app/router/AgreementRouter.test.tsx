/*
 * Exercises the router shown until the agreement is accepted, through the real Router and a
 * stubbed web view. Without a page open, a bare router answers; opening an agreement page swaps in
 * a navigation stack, and closing it swaps the bare one back. The tests follow that cycle by the
 * prompt, the page text and the current scene.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppEvents, appEvents } from '../../core/events';
import { seed, setupKit } from '../../testing';
import { AgreementRouter } from './AgreementRouter';
import { Router } from '../../nav/Router';

// The web view as the agreement pages need it: its page, and "changeResult" as it closes.
jest.mock('../../ui/webview/thirdWebView', () => {
  const { useEffect } = require('react');
  const { Text } = require('react-native');
  const { appEvents: events, AppEvents: names } = require('../../core/events');
  function WebView(props: { webUrl?: string; webTitle?: string }) {
    // The effect's cleanup sends the event, so it fires when the page unmounts and not when it
    // opens.
    useEffect(() => () => events.emit(names.changeResult, true), []);
    return (
      <Text>
        page {props.webTitle} {props.webUrl}
      </Text>
    );
  }
  return { thirdWebView: WebView };
});

setupKit();

async function startPrompt() {
  render(<AgreementRouter />);
  await screen.findByText('同意');
}

describe('the agreement router', () => {
  it('with the agreement stored draws the agreement screen alone, which sends "splash"', async () => {
    await seed({ AGREEMENT: 'agree' });
    const splash = jest.fn();
    // Subscribed before the render, since an event sent while the screen mounts would otherwise be
    // missed.
    const sub = appEvents.addListener(AppEvents.splash, splash);
    render(<AgreementRouter />);
    await act(async () => undefined);
    expect(splash).toHaveBeenCalledWith(true);
    expect(Router.currentScene()).toBe('splashPage');
    expect(screen.queryByText('同意')).toBeNull();
    sub.remove();
  });

  it.each([
    ['《用户协议》', '用户协议', '/html/yhxy.html'],
    ['《隐私协议》', '隐私协议', '/html/ysxy.html'],
  ])(
    '%s opens its page over the screen and closing it brings the prompt back',
    async (link, title, path) => {
      await startPrompt();
      fireEvent.press(screen.getByText(link));
      const page = await screen.findByText(new RegExp(`page ${title} .*${path}$`));
      expect(page).toBeTruthy();
      expect(Router.currentScene()).toBe('thirdWebView');
      expect(screen.queryByText('同意')).toBeNull();

      act(() => Router.close());
      await screen.findByText('同意');
      expect(screen.queryByText(/^page /)).toBeNull();
      expect(Router.currentScene()).toBe('splashPage');
    },
  );

  it('opens the web view again after it has closed, and no other scene', async () => {
    await startPrompt();
    // The bare router opens nothing but thirdWebView, so this call is dropped and the scene stays.
    act(() => Router.open('loginView'));
    expect(Router.currentScene()).toBe('splashPage');
    // The second round works only if the first close cleared the page state and left a router that
    // can open the web view again.
    for (let round = 0; round < 2; round++) {
      fireEvent.press(screen.getByText('《用户协议》'));
      await screen.findByText(/^page 用户协议/);
      act(() => Router.close());
      await screen.findByText('同意');
      expect(Router.currentScene()).toBe('splashPage');
    }
  });
});
