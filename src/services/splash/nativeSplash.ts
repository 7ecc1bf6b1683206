import * as SplashScreen from 'expo-splash-screen';

// Keep the native splash up until the app root has started.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function hideNativeSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
