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
// The app takes its icon sets from the bundle it loads after the first frame; a test of a
// component alone takes them straight away.
require('../src/core/icons').installIconSets(async () => require('../src/core/iconSets'));
