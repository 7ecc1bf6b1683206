/*
 * Asks the phone for the location permission and watches its position, reducing the platform's
 * answers to the small vocabulary of PositionSource. Permission goes through React Native's own
 * dialog on Android and through expo-location elsewhere, while watching uses expo-location on
 * both. The two calls are independent: watch does not ask for permission, so a caller asks first.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionAnswer, PositionSource, RawPosition } from './types';

/** Updates closer than this to the last one are not reported. */
export const DISTANCE_FILTER_M = 5;

async function askAndroid(): Promise<PermissionAnswer> {
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
    {
      title: '需要使用定位权限',
      message: '需要使用定位权限，同意即可',
      buttonPositive: '确定',
      buttonNegative: '取消',
    },
  );
  // "never_ask_again" falls under 'denied' as well, so callers cannot tell a refusal for good from
  // a single one.
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
}

async function askIos(): Promise<PermissionAnswer> {
  // Foreground permission is iOS's "when in use".
  const answer = await Location.requestForegroundPermissionsAsync();
  return answer.granted ? 'granted' : 'denied';
}

function positionOf(update: Location.LocationObject | Location.LocationObject[]): RawPosition {
  // An update may be one fix or a list of them; a list yields one report, taken from its first
  // element.
  const first = Array.isArray(update) ? update[0] : update;
  return { latitude: first.coords.latitude, longitude: first.coords.longitude };
}

/** The phone's location service through expo-location. */
export const devicePositionSource: PositionSource = {
  requestPermission() {
    return Platform.OS === 'android' ? askAndroid() : askIos();
  },
  async watch(onPosition, onError) {
    // A failure to start the watch rejects this promise; onError only hears of errors that come
    // once it runs.
    return Location.watchPositionAsync(
      { accuracy: Location.Accuracy.Balanced, distanceInterval: DISTANCE_FILTER_M },
      (update) => onPosition(positionOf(update)),
      () => onError('unavailable'),
    );
  },
};
