// App tests run against in-memory fakes of the device services.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Icon fonts count as loaded: the icon sets would otherwise load them after the first
// draw and update outside the test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));
// The app takes its icon sets from the bundle it loads after the first frame, each icon
// waiting for them the first time; a test draws them straight away, so no icon resolves
// outside the test's act().
jest.mock('../src/core/icons', () => {
  const sets = jest.requireActual('../src/core/iconSets');
  return {
    ...jest.requireActual('../src/core/icons'),
    FAIcon: sets.FontAwesome,
    IOIcon: sets.Ionicons,
    MTLIcon: sets.MaterialIcons,
  };
});
// The photo album's kit loads only on a device; the store tab, drawn by router tests, can
// save its poster, so every test has the album stubbed (a test may mock it its own way).
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  Asset: { create: jest.fn(async () => ({ id: 'ph://saved' })) },
}));
// The app's entry installs the bundle that loads after the first frame; tests load the same one.
require('../src/core/later').installLaterBundle(() => import('../src/app/laterBundle'));
// The waterfall list measures no views in tests: a phone-sized window and fixed cells.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 375, height: 812 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 375, height: 812 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 180, height: 300 }),
}));
// Reanimated's own test stand-in, on the worklets' own (the sortable grid draws on both).
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The stand-in leaves out a few helpers the grid calls, and its shared values made outside a
// hook are bare values; those come from the library itself.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { ...actual, ...require('react-native-reanimated/mock'), makeMutable: actual.makeMutable };
});
