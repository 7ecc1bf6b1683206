/*
 * Opens the pop-ups of ImageAlert and looks at them as AlertLayerHost draws them, so the calls,
 * the shared layer and the host are tested together. The host is mounted before each test, a call
 * adds an entry to the layer, and presses or hide take it out again. The layer is shared by the
 * whole module, so it is emptied after each test. The order of closing and calling back is checked
 * as closely as the looks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { scaleSize } from '../../core/scale';
import { AlertLayer } from './alertLayer';
import { AlertLayerHost } from './AlertLayerHost';
import { AlertPictures, GLOBAL_ALERT_CALLBACK_MS, ImageAlert } from './ImageAlert';

/**
 * Names the element type of the queries without importing it from the renderer, for the callbacks
 * of findAll below.
 */
type Node = ReturnType<typeof screen.getByTestId>;

// The back key of the device, faked by the registry the app uses on the web.
jest.mock('../../core/backKey', () => {
  // Jest lifts the mock above the imports, so the factory has to require what it needs itself.
  const { createBackKeyRegistry } = require('../../core/backKeyRegistry');
  const registry = createBackKeyRegistry(() => {});
  return { BackKey: registry };
});
/**
 * Gives the same registry object the host listens on, so press() here reaches the host's listener.
 * Only press is typed because the tests use nothing else of it.
 */
const { BackKey } = require('../../core/backKey') as { BackKey: { press(): void } };

const PIC = { uri: 'http://x/pop.png' };
/**
 * Merges a list of styles into one object in which later entries win. The empty object lets a
 * property be read from an element that has no style.
 */
const styleOf = (el: { props: { [name: string]: any } }) =>
  StyleSheet.flatten(el.props.style as StyleProp<ViewStyle>) ?? {};
/**
 * The queryAll form gives an empty list where the getBy form would throw, so "nothing is open" can
 * be checked as length 0.
 */
const alerts = () => screen.queryAllByTestId('image-alert');
/**
 * Carries the callback's result out of act, which does not hand it back itself. The host has drawn
 * the change by the time run returns, so a test can query at once and still use the key.
 */
const run = <T,>(fn: () => T): T => {
  let out!: T;
  act(() => {
    out = fn();
  });
  return out;
};

beforeEach(() => {
  render(<AlertLayerHost />);
});
afterEach(() => {
  act(() => {
    // The result of removeTop is the loop's condition, so it runs until the layer reports nothing
    // left to remove. A pop-up left behind would be drawn by the next test's host.
    while (AlertLayer.removeTop());
  });
});

describe('ImageAlert.alert', () => {
  it('shows nothing and returns no key without title and content', () => {
    // Empty text, undefined and null all count as missing. The undefined returned here can be
    // passed to hide without harm, as a later test shows.
    expect(run(() => ImageAlert.alert('', ''))).toBeUndefined();
    expect(run(() => ImageAlert.alert(undefined, null))).toBeUndefined();
    expect(alerts()).toHaveLength(0);
  });

  it.each([
    ['a title alone', '提示', '', { padding: 20 }],
    ['a title with content', '提示', '内容', { padding: 10, paddingTop: 15 }],
  ])('gives %s its inset', (_, title, content, inset) => {
    run(() => ImageAlert.alert(title, content));
    expect(styleOf(screen.getByTestId('alert-title-block'))).toMatchObject(inset);
  });

  it('puts a white strip on top in place of a missing title', () => {
    run(() => ImageAlert.alert('', '只有内容'));
    expect(screen.queryByTestId('alert-title-block')).toBeNull();
    expect(styleOf(screen.getByTestId('alert-top-strip'))).toMatchObject({
      height: 15,
      backgroundColor: '#FFF',
    });
    expect(screen.getByText('只有内容')).toBeTruthy();
  });

  it.each([
    ['not a list', 'x'],
    ['an empty list', []],
    ['missing', undefined],
  ])('shows the single bold "确定" when the buttons are %s', (_, buttons) => {
    // The cast to never gets values of the wrong type past the compiler, so that the check at run
    // time is what is tested.
    run(() => ImageAlert.alert('提示', '', buttons as never));
    const label = screen.getByText('确定');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      color: '#fd521d',
      fontWeight: 'bold',
      fontSize: 16,
    });
    // Buttons are numbered from 0, so a missing button 1 proves that there is just one.
    expect(screen.queryByTestId('alert-button-1')).toBeNull();
  });

  it('lays two buttons side by side with rounded outer corners', () => {
    run(() =>
      ImageAlert.alert('提示', '内容', [{ text: '取消' }, { text: '好', style: { color: 'red' } }]),
    );
    expect(styleOf(screen.getByTestId('alert-buttons'))).toMatchObject({
      flexDirection: 'row',
      height: 44,
    });
    // Each button rounds only the outer corner it touches: the first the bottom left, the second
    // the bottom right.
    expect(styleOf(screen.getByTestId('alert-button-0'))).toMatchObject({
      flex: 1,
      borderBottomLeftRadius: 10,
    });
    // The margin of 1 leaves a thin line between the two buttons.
    expect(styleOf(screen.getByTestId('alert-button-1'))).toMatchObject({
      flex: 1,
      marginLeft: 1,
      borderBottomRightRadius: 10,
    });
    // The colour comes from the button's own style, so that style has to win over any default.
    expect(StyleSheet.flatten(screen.getByText('好').props.style).color).toBe('red');
  });

  it('stacks three buttons in a block 134 high', () => {
    run(() => ImageAlert.alert('提示', '', [{ text: '一' }, { text: '二' }, { text: '三' }]));
    const block = styleOf(screen.getByTestId('alert-buttons'));
    // 134 has room for three buttons of 44, the height of the two-button row, and two gaps of 1
    // between them.
    expect(block.height).toBe(134);
    // Without a flexDirection React Native lays children out in a column, which is what stacks the
    // buttons.
    expect(block.flexDirection).toBeUndefined();
    expect(styleOf(screen.getByTestId('alert-button-1')).marginTop).toBe(1);
    // The last button of a stack spans the full width, so it rounds both bottom corners.
    expect(styleOf(screen.getByTestId('alert-button-2'))).toMatchObject({
      borderBottomLeftRadius: 10,
      borderBottomRightRadius: 10,
    });
  });

  it('closes on a button and then reports its index', () => {
    // Records the size of the layer at the moment of the call. The pair [1, 0] therefore proves
    // two things: the second button was reported, and the pop-up had already left the layer.
    const seen: [number, number][] = [];
    run(() =>
      ImageAlert.alert('提示', '', [{ text: '取消' }, { text: '确认' }], (index) =>
        seen.push([index, AlertLayer.entries().length]),
      ),
    );
    fireEvent.press(screen.getByText('确认'));
    expect(seen).toEqual([[1, 0]]);
    expect(alerts()).toHaveLength(0);
  });

  it('veils in half-transparent black by default', () => {
    run(() => ImageAlert.alert('提示', ''));
    // This default can be seen only while no option has been set, which is why the tests of
    // setAlertOptions stand at the end.
    expect(styleOf(alerts()[0]).backgroundColor).toBe('rgba(0,0,0,0.5)');
  });
});

describe('ImageAlert.alertForImageBg', () => {
  it('shows the picture at 400 × 600 with the style merged over', () => {
    run(() => ImageAlert.alertForImageBg(PIC, { width: scaleSize(600), height: scaleSize(604) }));
    // The testID sits on the outer element, so the picture itself is found inside it by its
    // source.
    const picture = screen.getByTestId('alert-picture').findByProps({ source: PIC });
    expect(picture.props.resizeMode).toBe('cover');
    // Both measures are the caller's, so they must be merged after the pop-up's own size.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      width: scaleSize(600),
      height: scaleSize(604),
    });
    expect(
      screen.getByTestId('alert-close').findByProps({ source: AlertPictures.close }),
    ).toBeTruthy();
  });

  it('closes on the picture and then calls back', () => {
    // The expectation runs inside the callback because only there can it show that the layer was
    // already empty. The count below guards against a callback that never ran.
    const callback = jest.fn(() => expect(AlertLayer.entries()).toHaveLength(0));
    run(() => ImageAlert.alertForImageBg(PIC, {}, callback));
    fireEvent.press(screen.getByTestId('alert-picture'));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('closes on the close icon without calling back', () => {
    const callback = jest.fn();
    run(() => ImageAlert.alertForImageBg(PIC, {}, callback));
    fireEvent.press(screen.getByTestId('alert-close'));
    // The close icon removes the entry just as the picture does; the callback is what tells the
    // two apart.
    expect(alerts()).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('ImageAlert.globalAlertForImageBg', () => {
  // The callback of this kind of pop-up is delayed, so the clock has to be under the test's
  // control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const closeRowIsFirst = () => {
    const ids = alerts()[0]
      .findAll((n: Node) => typeof n.type === 'string' && typeof n.props.testID === 'string')
      .map((n: Node) => n.props.testID);
    return ids.indexOf('alert-close-row') < ids.indexOf('alert-picture');
  };

  it('puts the close icon above the picture by default', () => {
    run(() => ImageAlert.globalAlertForImageBg(PIC, {}));
    expect(closeRowIsFirst()).toBe(true);
    // A row that is missing would have position -1 and pass for first, so looking it up by its id
    // here also proves that it exists.
    expect(styleOf(screen.getByTestId('alert-close-row'))).toMatchObject({
      marginTop: scaleSize(30),
      height: scaleSize(80),
      justifyContent: 'flex-end',
    });
    // Each kind of pop-up has its own veil: 0.3 here, 0.5 for alert and 0.7 for the one with text.
    expect(styleOf(alerts()[0]).backgroundColor).toBe('rgba(0,0,0,0.3)');
  });

  it('centres the close icon below the picture at close position 4', () => {
    // The third argument is the close position. With 4 the row with the icon comes after the
    // picture, and its top margin is 10 scaled units where the default has 30.
    run(() => ImageAlert.globalAlertForImageBg(PIC, {}, 4));
    expect(closeRowIsFirst()).toBe(false);
    expect(styleOf(screen.getByTestId('alert-close-row'))).toMatchObject({
      marginTop: scaleSize(10),
      alignItems: 'center',
    });
    const picture = screen.getByTestId('alert-picture').findByProps({ source: PIC });
    // contain fits the whole picture into its box, whereas the cover used by alertForImageBg may
    // crop it.
    expect(picture.props.resizeMode).toBe('contain');
  });

  it('closes on the picture at once and calls back 50 ms later', () => {
    const callback = jest.fn();
    run(() => ImageAlert.globalAlertForImageBg(PIC, {}, 4, callback));
    fireEvent.press(screen.getByTestId('alert-picture'));
    // The pop-up is gone before the clock moves; only the callback waits.
    expect(alerts()).toHaveLength(0);
    // Stopping 1 ms short and then adding it pins the delay from both sides, so neither an earlier
    // nor a later callback passes.
    act(() => jest.advanceTimersByTime(GLOBAL_ALERT_CALLBACK_MS - 1));
    expect(callback).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('runs no callback after the close icon', () => {
    const callback = jest.fn();
    run(() => ImageAlert.globalAlertForImageBg(PIC, {}, 4, callback));
    fireEvent.press(screen.getByTestId('alert-close'));
    // 1000 ms is far beyond the delay, so a callback that had been scheduled would have run by
    // now.
    act(() => jest.advanceTimersByTime(1000));
    expect(alerts()).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('ImageAlert.alertForImageBgWithText', () => {
  it('draws the caller controls on the picture, which close it with hide', () => {
    // The control is built before the call returns its key, so its handler reads the variable when
    // pressed, by which time the key is in it. A const set by the same call would be flagged by
    // the compiler for use in its own initializer.
    let key = 0;
    key = run(() =>
      ImageAlert.alertForImageBgWithText(
        PIC,
        { width: 300, height: 400 },
        <Text onPress={() => ImageAlert.hide(key)}>确认</Text>,
        () => {},
      ),
    );
    expect(styleOf(alerts()[0]).backgroundColor).toBe('rgba(0,0,0,0.7)');
    fireEvent.press(screen.getByText('确认'));
    expect(alerts()).toHaveLength(0);
  });

  it('closes on the picture and calls back', () => {
    const callback = jest.fn();
    // No controls are given here, so the press can only be answered by the picture itself.
    run(() => ImageAlert.alertForImageBgWithText(PIC, {}, undefined, callback));
    fireEvent.press(screen.getByTestId('alert-picture'));
    expect(alerts()).toHaveLength(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('stays open on the picture with parentDisenble and still calls back', () => {
    const callback = jest.fn();
    const key = run(() =>
      ImageAlert.alertForImageBgWithText(
        PIC,
        { parentDisenble: true, width: 10 },
        undefined,
        callback,
      ),
    );
    fireEvent.press(screen.getByTestId('alert-picture'));
    // With parentDisenble a press on the picture still reports to the caller but leaves the entry
    // in the layer, so closing is up to the caller, the close icon or the back key.
    expect(alerts()).toHaveLength(1);
    expect(callback).toHaveBeenCalledTimes(1);
    const background = screen.getByTestId('alert-picture').findByProps({ source: PIC });
    // The flag arrives in the same object as the style, so it has to be taken out before the rest
    // is used to style the picture.
    expect(StyleSheet.flatten(background.props.style)).not.toHaveProperty('parentDisenble');
    run(() => ImageAlert.hide(key));
    expect(alerts()).toHaveLength(0);
  });

  it('closes by its close icon with parentDisenble', () => {
    run(() =>
      ImageAlert.alertForImageBgWithText(PIC, { parentDisenble: true }, undefined, () => {}),
    );
    // The flag holds back only the press on the picture; the icon closes as usual.
    fireEvent.press(screen.getByTestId('alert-close'));
    expect(alerts()).toHaveLength(0);
  });
});

describe('the top layer', () => {
  it('stacks pop-ups with their own keys; removing one leaves the others', () => {
    const first = run(() => ImageAlert.alert('第一', ''));
    const second = run(() => ImageAlert.alertForImageBg(PIC, {}));
    // The two calls are of different kinds yet share one set of keys, so hide needs nothing but
    // the key.
    expect(first).not.toBe(second);
    expect(alerts()).toHaveLength(2);
    // The first pop-up lies under the second, so this proves that removal goes by key and not by
    // position.
    run(() => ImageAlert.hide(first));
    expect(alerts()).toHaveLength(1);
    expect(screen.queryByText('第一')).toBeNull();
  });

  it('closes the topmost pop-up on the back key', () => {
    run(() => ImageAlert.alert('底下', ''));
    run(() => ImageAlert.alert('上面', ''));
    // The host keeps one listener for the whole stack, and one press takes off one entry.
    act(() => BackKey.press());
    expect(screen.queryByText('上面')).toBeNull();
    expect(screen.getByText('底下')).toBeTruthy();
  });

  it('reports a view as gone once, whatever removes it', () => {
    const onDisappear = jest.fn();
    // The component never calls its onDisappear, so the one call counted below must come from
    // outside it.
    const Gone = (_: { onDisappear: () => void }) => <Text>x</Text>;
    const key = run(() => AlertLayer.add(<Gone onDisappear={onDisappear} />));
    run(() => AlertLayer.remove(key));
    // The key is no longer in the layer, so removing it again must not report a second time.
    run(() => AlertLayer.remove(key));
    expect(onDisappear).toHaveBeenCalledTimes(1);
  });

  it('ignores hide with an unknown key', () => {
    run(() => ImageAlert.alert('提示', ''));
    run(() => ImageAlert.hide(999999));
    // undefined is what alert returns when it shows nothing, so a caller may pass its result on
    // unchecked.
    run(() => ImageAlert.hide(undefined));
    expect(alerts()).toHaveLength(1);
  });
});

// The options stay set for the rest of the run, so these come last.
describe('ImageAlert.setAlertOptions', () => {
  it('takes a text veil colour and style records, and ignores the rest', () => {
    // Mixes usable and unusable values in one call, so that a bad one must not keep the good ones
    // from being taken: the colour text and the title's record count, while the list given for the
    // content does not.
    ImageAlert.setAlertOptions({
      alertBackgroundColor: 'rgba(1,2,3,0.4)',
      titleTextStyle: { color: 'blue' },
      contentTextStyle: [{ color: 'green' }],
      titleViewStyle: 'x',
    });
    // A number is no colour text, so the colour set just before has to survive this second call.
    ImageAlert.setAlertOptions({ alertBackgroundColor: 5 });
    run(() => ImageAlert.alert('提示', '内容'));
    expect(styleOf(alerts()[0]).backgroundColor).toBe('rgba(1,2,3,0.4)');
    expect(StyleSheet.flatten(screen.getByText('提示').props.style).color).toBe('blue');
    // The list held green; finding no colour at all shows that it was ignored as a whole.
    expect(StyleSheet.flatten(screen.getByText('内容').props.style).color).toBeUndefined();
  });
});
