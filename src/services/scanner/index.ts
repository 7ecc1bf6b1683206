// The code scanner: the camera's live picture that reads codes (the camera module on a
// device, the browser's camera on the web), and the recogniser of codes in album pictures.
export { CameraScanner } from './CameraScanner';
export { recognisePicture } from './recognise';
export type * from './types';
