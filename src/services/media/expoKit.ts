// The picker kit over expo-image-picker: its results and thrown errors become the
// outcome record the delivery rules read; album pictures asked for within a box are
// scaled to fit it.
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { createPictureScaler, type Box, type Manipulator } from './scalePicture';
import type { KitAsset, KitOptions, KitResult, PickerKit } from './types';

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

type Scale = (asset: KitAsset, box: Box) => Promise<KitAsset>;

function boxOf(options: KitOptions): Box | null {
  const { maxWidth, maxHeight } = options;
  return maxWidth && maxHeight && options.mediaType === 'photo' ? { maxWidth, maxHeight } : null;
}

async function run(
  launch: () => Promise<ImagePicker.ImagePickerResult>,
  afterPick?: (uri: string) => void,
  fit?: (asset: KitAsset) => Promise<KitAsset>,
): Promise<KitResult> {
  try {
    const result = await launch();
    if (result.canceled) return { didCancel: true };
    for (const asset of result.assets) afterPick?.(asset.uri);
    if (!fit) return { assets: result.assets };
    const assets: KitAsset[] = [];
    for (const asset of result.assets) assets.push(await fit(asset));
    return { assets };
  } catch (error) {
    return {
      errorCode: kitErrorCode(error),
      errorMessage: error instanceof Error ? error.message : '',
    };
  }
}

// Its save format is an enum whose JPEG member is the text "jpeg".
const scaleWithManipulator: Scale = createPictureScaler({
  manipulate: (uri: string) =>
    ImageManipulator.manipulate(uri) as unknown as ReturnType<Manipulator['manipulate']>,
});

export function expoPickerKit(
  saveToAlbum: (uri: string) => void,
  scale: Scale = scaleWithManipulator,
): PickerKit {
  return {
    camera: (options) =>
      run(
        () => ImagePicker.launchCameraAsync(pickerOptions(options)),
        options.saveToPhotos ? saveToAlbum : undefined,
      ),
    // The picker has no fit-to-box option: the pictures are scaled once picked.
    library: (options) => {
      const box = boxOf(options);
      return run(
        () => ImagePicker.launchImageLibraryAsync(pickerOptions(options)),
        undefined,
        box ? (asset) => scale(asset, box) : undefined,
      );
    },
  };
}
