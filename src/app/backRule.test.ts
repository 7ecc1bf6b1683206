/*
 * Runs the back rule on a hand-set clock with jest mocks for its effects, so each press time is
 * exact and no test waits.
 */
import { createBackRule } from './backRule';

function rule(scene: string) {
  let t = 0;
  const close = jest.fn();
  const toast = jest.fn();
  const exit = jest.fn();
  const press = createBackRule({
    scenes: ['home', '_home'],
    currentScene: () => scene,
    close,
    toast,
    exit,
    now: () => t,
  });
  return { press, close, toast, exit, at: (ms: number) => ((t = ms), press()) };
}

describe('double press to leave', () => {
  // The limit is inclusive: a gap of 2000 leaves, 2001 does not. After 0 and 2001, the late press
  // starts a new window, so 3000 (999 later) leaves. The exit at 1000 clears the stored time, so
  // 1500 only shows the hint.
  it.each([
    [[0, 2000], 1],
    [[0, 2001], 0],
    [[0, 2001, 3000], 1],
    [[0, 1000, 1500], 1],
  ])('on home, presses at %p leave the app %p time(s), every press consumed', (times, exits) => {
    const r = rule('home');
    expect(times.map((t) => r.at(t))).toEqual(times.map(() => true));
    expect(r.exit).toHaveBeenCalledTimes(exits);
    expect(r.toast).toHaveBeenCalledWith('再按一次退出应用');
    expect(r.close).not.toHaveBeenCalled();
  });

  it('closes any other scene and consumes the press', () => {
    const r = rule('loginView');
    expect(r.press()).toBe(true);
    expect(r.close).toHaveBeenCalledTimes(1);
    expect(r.toast).not.toHaveBeenCalled();
    expect(r.exit).not.toHaveBeenCalled();
  });
});
