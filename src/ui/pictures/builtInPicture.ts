import { Image } from 'react-native';

/** Whether a number is a picture the app was built with (a `require`d asset), not a stray value. */
export function isBuiltInPicture(id: number): boolean {
  try {
    return Image.resolveAssetSource(id) != null;
  } catch {
    return false;
  }
}
