// On a device the camera module reads codes in a picture file.
import { scanFromURLAsync, type BarcodeType } from 'expo-camera';

import type { PictureCodeKind, PictureRecogniser } from './types';

const KINDS: Record<PictureCodeKind, BarcodeType> = { qr: 'qr', ean13: 'ean13' };

export const recognisePicture: PictureRecogniser = async (picture, kinds) => {
  if (picture.uri === '') return '';
  const found = await scanFromURLAsync(
    picture.uri,
    kinds.map((kind) => KINDS[kind]),
  );
  const text = found.find((code) => typeof code.data === 'string' && code.data !== '')?.data;
  return text ?? '';
};
