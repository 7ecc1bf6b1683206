import * as ExpoLinking from 'expo-linking';

/** The app's own URL, where the build names a scheme for it. */
export function ownPrefixes(): string[] {
  try {
    return [ExpoLinking.createURL('/')];
  } catch {
    return [];
  }
}
