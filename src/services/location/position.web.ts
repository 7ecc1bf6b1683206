import type { PermissionAnswer, PositionSource } from './types';

/** Unused on the web; the browser decides how often to report. */
export const DISTANCE_FILTER_M = 5;

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

async function browserPermission(): Promise<PermissionAnswer> {
  if (!geolocation()) return 'unavailable';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'denied') return 'denied';
  } catch {
    // Browsers without the permissions query prompt when the position is asked for.
  }
  return 'granted';
}

/**
 * The browser's geolocation, used directly: its watch reports refusal (also a refusal at
 * the prompt) and service errors, which expo-location's web watch drops.
 */
export const devicePositionSource: PositionSource = {
  requestPermission: browserPermission,
  async watch(onPosition, onError) {
    const geo = geolocation();
    if (!geo) {
      onError('unavailable');
      return { remove: () => undefined };
    }
    const id = geo.watchPosition(
      (position) =>
        onPosition({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => onError(error.code === error.PERMISSION_DENIED ? 'denied' : 'unavailable'),
    );
    return { remove: () => geo.clearWatch(id) };
  },
};
