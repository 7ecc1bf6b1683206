import * as Updates from 'expo-updates';
import { AppState } from 'react-native';

/** Checks for a code update and installs it at once, with no dialog. */
export async function syncImmediate(): Promise<void> {
  if (!Updates.isEnabled) return;
  try {
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return;
    await Updates.fetchUpdateAsync();
    await Updates.reloadAsync();
  } catch {
    // An update that cannot be fetched now is tried again on the next resume.
  }
}

let watching = false;

/** The service checks again each time the app returns to the foreground. */
export function syncOnResume(): void {
  if (watching) return;
  watching = true;
  AppState.addEventListener('change', (state) => {
    if (state === 'active') void syncImmediate();
  });
}
