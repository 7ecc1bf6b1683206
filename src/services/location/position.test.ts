/*
 * Checks the phone position source against a mocked expo-location and a spied Android permission
 * dialog, so nothing native runs. The permission cases set Platform.OS before calling, which works
 * because the source picks its branch at call time. The watch case takes the options and both
 * callbacks out of the recorded watchPositionAsync call and then plays the location service by
 * calling them itself.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { DISTANCE_FILTER_M, devicePositionSource } from './position';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const location = Location as jest.Mocked<typeof Location>;
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;

// Also puts back Platform.OS, which the permission cases swap with replaceProperty.
afterEach(() => jest.restoreAllMocks());

describe('the device position source', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'denied'],
  ] as const)(
    'on Android asks for coarse location with its explanation: %s → %s',
    async (answer, expected) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
      await expect(devicePositionSource.requestPermission()).resolves.toBe(expected);
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION, {
        title: '需要使用定位权限',
        message: '需要使用定位权限，同意即可',
        buttonPositive: '确定',
        buttonNegative: '取消',
      });
      // The Android branch must ask through PermissionsAndroid alone.
      expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    },
  );

  it.each([
    [true, 'granted'],
    [false, 'denied'],
  ])('on iOS asks for when-in-use location: granted %p → %s', async (granted, expected) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The source reads nothing but `granted` from this answer, so the cast stands in for the other
    // fields.
    location.requestForegroundPermissionsAsync.mockResolvedValue({ granted } as never);
    await expect(devicePositionSource.requestPermission()).resolves.toBe(expected);
  });

  it('watches with the 5 m distance filter and reports each update’s (first) position', async () => {
    const remove = jest.fn();
    location.watchPositionAsync.mockResolvedValue({ remove });
    const onPosition = jest.fn();
    const onError = jest.fn();
    const watch = await devicePositionSource.watch(onPosition, onError);
    const [options, deliver, fail] = location.watchPositionAsync.mock.calls[0];
    expect(options).toMatchObject({ distanceInterval: DISTANCE_FILTER_M });
    expect(DISTANCE_FILTER_M).toBe(5);

    deliver(fix(34.2, 108.9));
    // Some location kits hand over a list of fixes at once.
    (deliver as (u: unknown) => void)([fix(30.2, 120.1), fix(1, 1)]);
    // Two deliveries give two reports: the list counts once, with its first fix, and (1, 1) is
    // dropped.
    expect(onPosition.mock.calls).toEqual([
      [{ latitude: 34.2, longitude: 108.9 }],
      [{ latitude: 30.2, longitude: 120.1 }],
    ]);
    // The service's own error text does not reach the caller; it gets the fixed reason instead.
    fail?.('E_LOCATION_UNAVAILABLE');
    expect(onError).toHaveBeenCalledWith('unavailable');
    watch.remove();
    expect(remove).toHaveBeenCalled();
  });
});
