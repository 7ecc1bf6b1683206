// In the browser the ZXing reader finds the code in the picture's own bytes.
import { prepareBrowserZXing } from './wasmFile.web';
import { bytesOf, firstCode, ZXING_KINDS } from './zxing';
import type { PictureRecogniser } from './types';

export const recognisePicture: PictureRecogniser = async (picture, kinds) => {
  if (picture.base64 === '') return '';
  prepareBrowserZXing();
  return firstCode(bytesOf(picture.base64), { formats: kinds.map((kind) => ZXING_KINDS[kind]) });
};
