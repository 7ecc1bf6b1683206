// Distances and the one coordinate shift the client needs itself.

const EARTH_RADIUS_M = 6367000;

const rad = (degrees: number) => (degrees * Math.PI) / 180;

type Degrees = number | string;

/** Great-circle distance in whole metres (haversine on a 6,367 km sphere); digit texts count. */
export function getDistance(lat1: Degrees, lng1: Degrees, lat2: Degrees, lng2: Degrees): number {
  return distanceOf(Number(lat1), Number(lng1), Number(lat2), Number(lng2));
}

function distanceOf(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return Math.round(EARTH_RADIUS_M * 2 * Math.asin(Math.min(1, Math.sqrt(a))));
}

const X_PI = (Math.PI * 3000) / 180;

/** Baidu (BD-09) to the national grid (GCJ-02), which Gaode's web page expects. */
export function bd09ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  const x = lng - 0.0065;
  const y = lat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  return { latitude: z * Math.sin(theta), longitude: z * Math.cos(theta) };
}
