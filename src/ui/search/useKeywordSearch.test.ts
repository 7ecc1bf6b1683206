/*
 * Checks how a keyword search tells typed text from text already searched. Typing alone starts
 * nothing; `start` turns the trimmed text into a search with a round number, and `again` either
 * refreshes that search or begins another one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { useKeywordSearch } from './useKeywordSearch';

describe('useKeywordSearch', () => {
  afterEach(() => jest.restoreAllMocks());

  it('says a blank text only once a press, and starts no search for it', () => {
    const toast = jest.spyOn(nativeToRnTool.RNToNative, 'showToast').mockImplementation(() => {});
    const { result } = renderHook(() => useKeywordSearch('空'));
    // `result.current` is read anew after each `act`, since a render may replace the functions it
    // holds.
    act(() => result.current.setTyped('   '));
    act(() => result.current.start());
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('空', 2);
    expect(result.current.search).toBeNull();
  });

  it('starts a new round for each search, even of the same trimmed text', () => {
    const { result } = renderHook(() => useKeywordSearch('空'));
    act(() => result.current.setTyped(' 138 '));
    act(() => result.current.start());
    const first = result.current.search;
    expect(first).toEqual({ keyword: '138', round: 1 });
    act(() => result.current.start());
    expect(result.current.search).toEqual({ keyword: '138', round: 2 });
    // The new object and the higher round let a repeated search be told from the one before,
    // though the keyword is equal.
    expect(result.current.search).not.toBe(first);
  });

  it.each([
    ['a blank field does nothing', '', null, 0],
    ['the text searched already refreshes', '138', '138', 1],
    ['a changed text searches anew', '139', '138', 0],
  ])('on a pull, %s', (_name, typedNow, searched, refreshes) => {
    const refresh = jest.fn();
    const { result } = renderHook(() => useKeywordSearch('空'));
    if (searched !== null) {
      act(() => result.current.setTyped(searched));
      act(() => result.current.start());
    }
    const before = result.current.search;
    act(() => result.current.setTyped(typedNow));
    act(() => result.current.again(refresh));
    expect(refresh).toHaveBeenCalledTimes(refreshes);
    if (typedNow !== '' && typedNow !== searched) {
      // The set-up search of 138 was round 1, so changing to 139 gives round 2 and calls no
      // refresh.
      expect(result.current.search).toEqual({ keyword: typedNow, round: 2 });
    } else {
      // The same object must remain: a refresh does not count as a new round.
      expect(result.current.search).toBe(before);
    }
  });
});
