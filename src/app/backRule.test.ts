import { createBackRule } from './backRule';

function rule(scene: string) {
  let t = 0;
  const close = jest.fn();
  const toast = jest.fn();
  const press = createBackRule({
    scenes: ['home', '_home'],
    currentScene: () => scene,
    close,
    toast,
    now: () => t,
  });
  return { press, close, toast, at: (ms: number) => ((t = ms), press()) };
}

describe('double press to leave', () => {
  it.each([
    [
      [0, 2000],
      [true, false],
    ],
    [
      [0, 2001],
      [true, true],
    ],
    [
      [0, 2001, 3000],
      [true, true, false],
    ],
  ])('on home, presses at %p are consumed as %p', (times, consumed) => {
    const r = rule('home');
    expect(times.map((t) => r.at(t))).toEqual(consumed);
    expect(r.toast).toHaveBeenCalledWith('再按一次退出应用');
  });

  it('closes any other scene and consumes the press', () => {
    const r = rule('loginView');
    expect(r.press()).toBe(true);
    expect(r.close).toHaveBeenCalledTimes(1);
    expect(r.toast).not.toHaveBeenCalled();
  });
});
