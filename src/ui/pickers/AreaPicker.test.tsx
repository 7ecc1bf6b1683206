/*
 * Drives the picker through its ref: `_show` takes a tree of names and a tree of ids, the screen
 * dims at once and the wheel follows after a delay, so the tests advance fake timers before
 * touching a column. Confirming hands the callback two strings joined by spaces, the names and the
 * ids. `mockOS.ios` selects the platform, which decides the delay and where the ids come from: the
 * second tree on Android, the picked labels on iOS.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal } from 'react-native';

import {
  AreaPicker,
  type AreaIdTree,
  type AreaNameTree,
  type AreaPickerHandle,
} from './AreaPicker';
import { advance, column, modalVisible, wheelShown } from '../../testing/testQueries';

/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factory refer to this variable.
 */
const mockOS = { ios: false };
// Read at each use, so one file can run as either build (Android while modules load).
jest.mock('../../core/platform', () =>
  Object.defineProperty({ ...jest.requireActual('../../core/platform') }, 'isIOS', {
    // This can be read while imports are loading, before `mockOS` has its value; the fallback then
    // answers `false`.
    get: () => mockOS?.ios ?? false,
    enumerable: true,
  }),
);

/**
 * Each entry has a single key: a province maps to its cities, and a city to its district names.
 * The last province repeats the first one's name with other contents, for the duplicate name test.
 */
const androidNames: AreaNameTree = [
  { 北京市: [{ 北京市: ['东城区', '西城区'] }] },
  { 内蒙古自治区: [{ 呼和浩特市: ['新城区', '回民区'] }, { 包头市: ['昆都仑区'] }] },
  { 新疆维吾尔自治区: [{ 乌鲁木齐市: ['天山区'] }] },
  { 北京市: [{ 海淀市: ['中关村'] }] },
];
/**
 * Same shape and order as `androidNames`, so an id sits where its name does: 包头市 is the second
 * city of the second province, and so is 150200.
 */
const androidIds: AreaIdTree = [
  { '110000': [{ '110100': ['110101', '110102'] }] },
  { '150000': [{ '150100': ['150102', '150103'] }, { '150200': ['150203'] }] },
  { '650000': [{ '650100': ['650102'] }] },
  { '990000': [{ '990100': ['990101'] }] },
];

function setup() {
  const ref = createRef<AreaPickerHandle>();
  const callback = jest.fn();
  render(<AreaPicker ref={ref} callback={callback} />);
  return { ref, callback };
}

describe('AreaPicker', () => {
  beforeEach(() => {
    // The iOS cases leave this at `true`, so it is set back before each test.
    mockOS.ios = false;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['Android', 800, false],
    ['iOS', 400, true],
  ])('on %s dims at once and shows the wheel after %i ms', (_os, delay, ios) => {
    mockOS.ios = ios;
    const { ref } = setup();
    act(() => ref.current!._show(androidNames, androidIds));
    expect(modalVisible()).toBe(true);
    // Stopping one millisecond short pins the delay from both sides.
    advance(delay - 1);
    expect(wheelShown()).toBe(false);
    advance(1);
    expect(wheelShown()).toBe(true);
  });

  it('starts on the first entries, without a title', () => {
    const { ref, callback } = setup();
    act(() => ref.current!._show(androidNames, androidIds));
    advance(800);
    expect(screen.getByTestId('wheel-title').props.children).toBe('');
    fireEvent.press(screen.getByText('确认'));
    expect(callback).toHaveBeenCalledWith('北京市 北京市 东城区', '110000 110100 110101');
    expect(modalVisible()).toBe(false);
  });

  it('on Android finds the ids of the picked names level by level', () => {
    const { ref, callback } = setup();
    act(() => ref.current!._show(androidNames, androidIds));
    advance(800);
    fireEvent.press(column(0).getByText('内蒙古自治区'));
    // No district is pressed: after the change of city the third column stands on its first entry,
    // 昆都仑区, hence 150203.
    fireEvent.press(column(1).getByText('包头市'));
    fireEvent.press(screen.getByText('确认'));
    expect(callback).toHaveBeenCalledWith('内蒙古自治区 包头市 昆都仑区', '150000 150200 150203');
  });

  it('on Android resolves a province name used twice to the first one', () => {
    const { ref, callback } = setup();
    act(() => ref.current!._show(androidNames, androidIds));
    advance(800);
    fireEvent.press(column(0).getAllByText('北京市')[1]);
    fireEvent.press(screen.getByText('确认'));
    // The names are those of the entry pressed, but the id lookup goes by name and stops at the
    // first 北京市. That one has no city 海淀市, so the ids end after the province.
    expect(callback).toHaveBeenCalledWith('北京市 海淀市 中关村', '110000');
  });

  it('on iOS takes the ids from the picked labels and shows the names only', () => {
    mockOS.ios = true;
    // A label carries its name and its id, parted by a line break, which is why the id tree passed
    // below can be empty.
    const names: AreaNameTree = [
      { '河北省\n130000': [{ '唐山市\n130200': ['路南区\n130202', '路北区\n130203'] }] },
    ];
    const { ref, callback } = setup();
    act(() => ref.current!._show(names, []));
    advance(400);
    fireEvent.press(column(2).getByText('路北区'));
    fireEvent.press(screen.getByText('确认'));
    expect(callback).toHaveBeenCalledWith('河北省 唐山市 路北区', '130000 130200 130203');
  });

  it('cuts labels longer than 6 characters and draws rows 50 high', () => {
    const { ref } = setup();
    act(() => ref.current!._show(androidNames, androidIds));
    advance(800);
    // 新疆维吾尔自治区 has 8 characters, so the first 6 and an ellipsis remain; 内蒙古自治区 has exactly 6 and
    // stays whole.
    expect(column(0).getByText('新疆维吾尔自…')).toBeTruthy();
    expect(column(0).getByText('内蒙古自治区')).toBeTruthy();
    // The height sits two levels above the text, so this lookup depends on how the row is nested.
    const row = column(0).getByText('内蒙古自治区').parent!.parent!;
    expect(row.props.style).toEqual(expect.arrayContaining([{ height: 50 }]));
  });

  it('does not close on a tap on the dim layer', () => {
    const { ref } = setup();
    act(() => ref.current!._show(androidNames, androidIds));
    advance(800);
    fireEvent.press(screen.getByTestId('wheel-dim'));
    expect(modalVisible()).toBe(true);
    expect(wheelShown()).toBe(true);
  });

  it('with an empty name tree opens without a wheel, and the back key closes it', () => {
    const { ref, callback } = setup();
    act(() => ref.current!._show([], []));
    // Well past both platforms' delays, so the wheel is absent for lack of entries and not because
    // it is late.
    advance(2000);
    expect(modalVisible()).toBe(true);
    expect(wheelShown()).toBe(false);
    // React Native calls `onRequestClose` for the Android back key, so calling it directly stands
    // for the key press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(modalVisible()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it('取消 closes without a call', () => {
    const { ref, callback } = setup();
    act(() => ref.current!._show(androidNames, androidIds));
    advance(800);
    fireEvent.press(screen.getByText('取消'));
    expect(modalVisible()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });
});
