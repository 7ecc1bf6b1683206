/** A browser has no status bar of the app's to set. */
export function RootStatusBar() {
  return null;
}
