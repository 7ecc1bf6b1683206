import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { createMediaPicker } from './createMediaPicker';
import { expoPickerKit } from './expoKit';
import { showMediaSheet } from './MediaSheet';
import { mediaPermissions, saveToAlbum } from './platform';

export { BASE64_PREFIX, createMediaPicker, MediaTexts, pickedFileName } from './createMediaPicker';
export type * from './types';

export const MediaPicker = createMediaPicker({
  kit: expoPickerKit(saveToAlbum),
  permissions: mediaPermissions,
  sheet: showMediaSheet,
  alert: (title, message, buttons, onPress) => CONST.showRRAlert(title, message, buttons, onPress),
  toastFail: (text) => CONST.toastFail(text),
  themeColor: () => Color.main_theme,
});
