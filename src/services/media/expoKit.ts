// The picker kit over expo-image-picker: its results and thrown errors become the
// outcome record the delivery rules read.
import * as ImagePicker from 'expo-image-picker';

import type { KitOptions, KitResult, PickerKit } from './types';

/** The kit's error as a code: "permission", "camera_unavailable" or "others". */
export function kitErrorCode(error: unknown): string {
  const code = String((error as { code?: unknown })?.code ?? '');
  const text = `${code} ${error instanceof Error ? error.message : ''}`.toLowerCase();
  if (text.includes('permission')) return 'permission';
  if (text.includes('camera') && (text.includes('unavailable') || text.includes('not available')))
    return 'camera_unavailable';
  return 'others';
}

function pickerOptions(options: KitOptions): ImagePicker.ImagePickerOptions {
  const many = (options.selectionLimit ?? 1) > 1;
  return {
    mediaTypes: options.mediaType === 'video' ? ['videos'] : ['images'],
    base64: options.includeBase64,
    allowsMultipleSelection: many,
    selectionLimit: many ? options.selectionLimit : 1,
    orderedSelection: many,
    quality: 0.8,
  };
}

async function run(
  launch: () => Promise<ImagePicker.ImagePickerResult>,
  afterPick?: (uri: string) => void,
): Promise<KitResult> {
  try {
    const result = await launch();
    if (result.canceled) return { didCancel: true };
    for (const asset of result.assets) afterPick?.(asset.uri);
    return { assets: result.assets };
  } catch (error) {
    return {
      errorCode: kitErrorCode(error),
      errorMessage: error instanceof Error ? error.message : '',
    };
  }
}

export function expoPickerKit(saveToAlbum: (uri: string) => void): PickerKit {
  return {
    camera: (options) =>
      run(
        () => ImagePicker.launchCameraAsync(pickerOptions(options)),
        options.saveToPhotos ? saveToAlbum : undefined,
      ),
    // expo-image-picker has no fit-to-box resize; the album pictures keep their size.
    library: (options) => run(() => ImagePicker.launchImageLibraryAsync(pickerOptions(options))),
  };
}
