// The web: a browser's file chooser asks for no permission, and there is neither a
// photo album to save to nor a settings page to open.
import type { PermissionService } from './types';

export const mediaPermissions: PermissionService = {
  check: async () => 'granted',
  request: async () => 'granted',
  openSettings: () => undefined,
};

export function saveToAlbum(_uri: string): void {}
