// The browser's pictures are numbers in the bundle's asset registry; the web Image throws
// for a number that is not there, so only registered ones count as built-in.
import { getAssetByID } from '@react-native/assets-registry/registry';

/** Whether a number is a picture the app was built with (a `require`d asset), not a stray value. */
export function isBuiltInPicture(id: number): boolean {
  return Number.isInteger(id) && id > 0 && getAssetByID(id) != null;
}
