/*
 * Mounts five checkout screens inside a hand-driven focus context and checks which
 * `hiddenNativeBottomBar` calls each one makes when it regains focus and when it closes. The
 * development host records its calls in one growing list, so the test notes the list's length
 * before a step and looks only at what came after. Each table row states what its screen should
 * do.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { devHost } from '../core/bridge/nativeToRnTool';
import { isIOS } from '../core/platform';
import { SceneFocusContext, type SceneFocus, type SceneFocusEvent } from '../nav/sceneFocus';
import { failAnswer, setupKit } from '../testing';
import { addressList as AddressList } from './address/addressList';
import { confirmOrder as ConfirmOrder } from './confirm/confirmOrder';
import { AddRpDrugView } from './drug/AddRpDrugView';
import { ptConfirmOrder as PtConfirmOrder } from './group/ptConfirmOrder';
import { pickupconfirmorder as PickupConfirmOrder } from './pickup/pickupconfirmorder';

jest.mock('../services/media', () => ({ MediaPicker: { choosePhoto: jest.fn() } }));
// Jest lifts these mocks above the imports, so the factory loads its fake with `require` instead
// of using an imported name.
jest.mock('react-native-pager-view', () => require('../testing/pagerViewFake'));
jest.mock('expo-file-system/legacy', () => ({}));
jest.mock('expo-media-library', () => ({}));

// Each screen is shown with a tab root beneath it: the scene current when it closes.
const kit = setupKit('home');

const LINE = {
  itemid: 1002,
  itemname: '维生素C咀嚼片',
  picpath: '',
  normsid: 1,
  selfprice: '39.9',
  count: '1',
};

/** A navigator's focus events for one scene, fired by the test. */
function focusEvents() {
  // Every registration gets its own entry object, so a callback added twice is held twice and each
  // unsubscribe removes just its own.
  const listeners = new Set<{ event: SceneFocusEvent; run: () => void }>();
  const focus: SceneFocus = {
    addListener(event, run) {
      const entry = { event, run };
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
  };
  // The set is copied to an array first, so a listener that subscribes or unsubscribes while
  // running doesn't change who is called in this round.
  const fire = (event: SceneFocusEvent) =>
    act(() => [...listeners].filter((l) => l.event === event).forEach((l) => l.run()));
  return { focus, fire };
}

const barCalls = (from: number) =>
  devHost!.state.calls
    .slice(from)
    .filter((call) => call.name === 'hiddenNativeBottomBar')
    .map((call) => call.args[0]);

/**
 * Waits 20 ms on a real timer inside `act`, so promises and state updates started by a step finish
 * before the calls are read.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

/**
 * `refocus` expects one call with true after a blur and focus, on iOS only; `closes` expects one
 * call with false on unmount plus one hand-back to the tab.
 */
const screens: [string, () => ReactElement, { refocus: boolean; closes: boolean }][] = [
  [
    'order confirmation',
    () => <ConfirmOrder orderProductList={[LINE]} isRegister={3} />,
    { refocus: true, closes: false },
  ],
  [
    'the group-buy confirmation',
    () => (
      <PtConfirmOrder
        orderProductList={[LINE]}
        isRegister={3}
        isPtAction
        ptId=""
        groupActivityId="5"
        pttotalnum={2}
      />
    ),
    { refocus: true, closes: false },
  ],
  [
    'the pick-up confirmation',
    () => <PickupConfirmOrder couponid="3" good={{ ...LINE, count: 1 }} callback={jest.fn()} />,
    { refocus: true, closes: false },
  ],
  ['the drug-user form', () => <AddRpDrugView />, { refocus: false, closes: false }],
  // A base screen that keeps both steps, for contrast.
  ['the address list', () => <AddressList />, { refocus: false, closes: true }],
];

describe('the checkout screens and the host bottom bar', () => {
  beforeEach(() => {
    kit.server.otherwise(failAnswer(4004, ''));
  });

  it.each(screens)('%s', async (_label, screen, expected) => {
    const { focus, fire } = focusEvents();
    // Taken before rendering, so `opened` counts the calls made on opening and the slice below can
    // drop them.
    const from = devHost!.state.calls.length;
    const view = render(
      <SceneFocusContext.Provider value={focus}>{screen()}</SceneFocusContext.Provider>,
    );
    await settle();
    // Hidden as it opens (the current scene here is a tab root, so nothing is hidden).
    const opened = barCalls(from).length;

    fire('blur');
    fire('focus');
    expect(barCalls(from).slice(opened)).toEqual(expected.refocus && isIOS ? [true] : []);

    // A fresh mark keeps the refocus call out of the closing check.
    const beforeClose = devHost!.state.calls.length;
    view.unmount();
    await settle();
    expect(barCalls(beforeClose)).toEqual(expected.closes ? [false] : []);
    // Counted over the whole test, not from the mark, so a hand-back during opening or refocusing
    // would fail here as well.
    expect(kit.router.handBackToTab).toHaveBeenCalledTimes(expected.closes ? 1 : 0);
  });
});
