import type { StyleProp, ViewStyle } from 'react-native';

/** One code the camera read: its decoded text and its kind (which the screens do not use). */
export interface CodeRead {
  text: string;
  kind: string;
}

export interface CameraScannerProps {
  /** While false the picture is paused and no read is passed on. */
  active: boolean;
  onRead(read: CodeRead): void;
  style?: StyleProp<ViewStyle>;
}

/** The kinds of code the picture recogniser looks for. */
export type PictureCodeKind = 'qr' | 'ean13';

/** A picture as the media picker gives it: its file's address and its content in Base64. */
export interface PictureInput {
  uri: string;
  /** The content in Base64, without a "data:" prefix. */
  base64: string;
}

/** The text of a code found in the picture, or "" when it holds none; rejects when it cannot read. */
export type PictureRecogniser = (
  picture: PictureInput,
  kinds: readonly PictureCodeKind[],
) => Promise<string>;
