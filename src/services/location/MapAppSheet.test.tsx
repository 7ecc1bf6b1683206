/*
 * Mounts the sheet component and drives it through the shared `mapSheet` store, as the location
 * tool does. A request is shown, a row, the cancel button or the veil is pressed, and the promise
 * from `show` must give the chosen entry or null.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MAP_ITEM_FONT, MAP_ITEM_HEIGHT, MapAppSheet } from './MapAppSheet';
import { mapAppEntries } from './mapApps';
import { mapSheet } from './mapSheet';

/**
 * Two entries, Baidu and then Gaode, are enough to tell a choice by index from a fixed answer.
 */
const entries = mapAppEntries({ longitude: 1, latitude: 2, name: '店' }, 'ios', 'pkg').slice(0, 2);

beforeEach(() => jest.useFakeTimers());
// The store outlives each test, so a request left open would show up in the next one. Pending
// timers run before real ones return.
afterEach(() => {
  const open = mapSheet.current();
  if (open) act(() => mapSheet.choose(open.id, null));
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

/**
 * Not async on purpose: an async function would adopt the pending promise, and awaiting it would
 * block before a press could answer it.
 */
function open() {
  render(<MapAppSheet />);
  let answer!: Promise<unknown>;
  act(() => {
    answer = mapSheet.show(entries);
  });
  return answer;
}

describe('MapAppSheet', () => {
  it('lists the entries and a cancel button, each 57 high in size 19', () => {
    void open();
    for (const label of ['百度地图', '高德地图', '取消']) {
      const text = screen.getByText(label);
      expect(StyleSheet.flatten(text.props.style).fontSize).toBe(MAP_ITEM_FONT);
    }
    expect(MAP_ITEM_HEIGHT).toBe(57);
    expect(MAP_ITEM_FONT).toBe(19);
  });

  it('answers the chosen entry and closes', async () => {
    const answer = open();
    fireEvent.press(screen.getByText('高德地图'));
    await expect(answer).resolves.toEqual(entries[1]);
    expect(mapSheet.current()).toBeNull();
  });

  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByText('取消'))],
    ['the dimmed veil', () => fireEvent.press(screen.getByTestId('bottom-sheet-veil'))],
  ])('answers nothing on %s', async (_label, dismiss) => {
    const answer = open();
    dismiss();
    await expect(answer).resolves.toBeNull();
  });

  it('cancels an older sheet when a newer one is shown', async () => {
    const first = open();
    let second!: Promise<unknown>;
    act(() => {
      // Leaves Gaode alone in the newer sheet, so Baidu's absence proves the rows were replaced.
      second = mapSheet.show(entries.slice(1));
    });
    await expect(first).resolves.toBeNull();
    expect(screen.queryByText('百度地图')).toBeNull();
    fireEvent.press(screen.getByText('高德地图'));
    await expect(second).resolves.toEqual(entries[1]);
  });
});
