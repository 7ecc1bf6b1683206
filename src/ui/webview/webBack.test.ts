import { createWebBackHandler, showsBottomBarOn } from './webBack';

describe('Android back key', () => {
  function setup(history: boolean) {
    let t = 10_000;
    const deps = {
      canGoBack: jest.fn(() => history),
      goBack: jest.fn(),
      close: jest.fn(),
      now: () => t,
    };
    const press = createWebBackHandler(deps);
    return { deps, press, advance: (ms: number) => (t += ms) };
  }

  it('steps the page back while it has history, every time', () => {
    const { deps, press } = setup(true);
    expect(press()).toBe(true);
    expect(press()).toBe(true);
    expect(deps.goBack).toHaveBeenCalledTimes(2);
    expect(deps.close).not.toHaveBeenCalled();
  });

  it.each([
    [1, true],
    [2000, true],
    [2001, false],
  ])('a second press %i ms later closes: %s', (gap, closes) => {
    const { deps, press, advance } = setup(false);
    expect(press()).toBe(true);
    expect(deps.close).not.toHaveBeenCalled();
    advance(gap);
    expect(press()).toBe(true);
    expect(deps.close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('restarts the wait from a late press', () => {
    const { deps, press, advance } = setup(false);
    press();
    advance(2001);
    press();
    advance(1500);
    press();
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('lets an open share sheet take the press first', () => {
    const hideSheet = jest.fn(() => true);
    const goBack = jest.fn();
    const press = createWebBackHandler({
      canGoBack: () => true,
      goBack,
      close: jest.fn(),
      hideSheet,
    });
    expect(press()).toBe(true);
    expect(hideSheet).toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });
});

describe('host bottom bar on close', () => {
  it.each([
    ['_homeIndex', true],
    ['home', true],
    ['shophome', true],
    ['userindex', false],
    ['materialHome', false],
    ['_home', false],
    ['goodActivityDetail', false],
    [undefined, false],
  ])('closing onto %s shows it: %s', (scene, shown) => {
    expect(showsBottomBarOn(scene)).toBe(shown);
  });
});
