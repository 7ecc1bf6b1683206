// Album pictures scaled down to fit a box (500 × 600 for uploads), through
// expo-image-manipulator, which draws on a canvas in a browser and natively on a device.
import type { KitAsset } from './types';

export interface Box {
  maxWidth: number;
  maxHeight: number;
}

/** The size that fits the box keeping the picture's shape, or null when it fits already. */
export function fitWithin(
  width: number | null | undefined,
  height: number | null | undefined,
  box: Box,
): { width: number; height: number } | null {
  if (!width || !height || width <= 0 || height <= 0) return null;
  const ratio = Math.min(box.maxWidth / width, box.maxHeight / height);
  if (ratio >= 1) return null;
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
}

/** What the scaler needs of expo-image-manipulator's contextual API. */
export interface Manipulator {
  manipulate(uri: string): {
    resize(size: { width: number; height: number }): unknown;
    renderAsync(): Promise<{
      saveAsync(options: {
        format: 'jpeg';
        compress: number;
        base64: boolean;
      }): Promise<{ uri: string; base64?: string }>;
    }>;
  };
}

/** The bytes a Base64 text holds. */
export function base64Bytes(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((text.length * 3) / 4) - padding);
}

/** A scaled picture is a JPEG: its name says so too. */
function jpegName(name: string | null | undefined): string | null | undefined {
  if (!name) return name;
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) + '.jpg' : name;
}

/**
 * Scales one picked picture to fit the box. A picture that fits already, or one the
 * manipulator cannot read, is handed on as it was picked: nothing is lost.
 */
export function createPictureScaler(manipulator: Manipulator) {
  return async function scaleToFit(asset: KitAsset, box: Box): Promise<KitAsset> {
    const size = fitWithin(asset.width, asset.height, box);
    if (!size || !asset.uri) return asset;
    try {
      const context = manipulator.manipulate(asset.uri);
      context.resize(size);
      const image = await context.renderAsync();
      const saved = await image.saveAsync({ format: 'jpeg', compress: 0.8, base64: true });
      const base64 = saved.base64 ?? '';
      return {
        ...asset,
        uri: saved.uri,
        base64,
        fileName: jpegName(asset.fileName),
        fileSize: base64 === '' ? asset.fileSize : base64Bytes(base64),
        width: size.width,
        height: size.height,
      };
    } catch {
      return asset;
    }
  };
}
