// The device's runtime permissions and photo album.
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library';
import { Linking, Platform } from 'react-native';

import type { PermissionService, PermissionState } from './types';

type Answer = ImagePicker.PermissionResponse & { accessPrivileges?: string };

export function permissionState(answer: Answer): PermissionState {
  if (answer.granted) return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return answer.canAskAgain ? 'askable' : 'blocked';
}

// The album is the photo library on iOS and writing to storage on Android.
const albumWriteOnly = Platform.OS === 'android';

export const mediaPermissions: PermissionService = {
  async check(kind) {
    return permissionState(
      kind === 'camera'
        ? await ImagePicker.getCameraPermissionsAsync()
        : await ImagePicker.getMediaLibraryPermissionsAsync(albumWriteOnly),
    );
  },
  async request(kind) {
    return permissionState(
      kind === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync(albumWriteOnly),
    );
  },
  openSettings() {
    void Linking.openSettings().catch(() => undefined);
  },
};

/** Keeps a camera shot in the photo album too; a failure costs the user nothing else. */
export function saveToAlbum(uri: string): void {
  void MediaLibrary.saveToLibraryAsync(uri).catch(() => undefined);
}
