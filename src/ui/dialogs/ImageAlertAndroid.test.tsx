/*
 * Checks the height of the picture card's veil with the platform flags set to Android, by opening
 * a card through the real layer and host.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { CONST } from '../../core/CONST';
import { AlertLayer } from './alertLayer';
import { AlertLayerHost } from './AlertLayerHost';
import { ImageAlert } from './ImageAlert';

// Jest hoists this call above the imports, so modules see the Android flags when they load; other
// platform exports stay real.
jest.mock('../../core/platform', () => ({
  ...jest.requireActual('../../core/platform'),
  isANDROID: true,
  isIOS: false,
}));

describe('ImageAlert on Android', () => {
  it('makes the picture card veil as high as the window and the status bar', () => {
    render(<AlertLayerHost />);
    act(() => {
      ImageAlert.alertForImageBgWithText({ uri: 'http://x/p.png' }, {}, undefined, () => {});
    });
    const veil = StyleSheet.flatten(
      screen.getByTestId('image-alert').props.style as StyleProp<ViewStyle>,
    );
    expect(veil.height).toBe(CONST.height + CONST.statusheight);
    act(() => {
      AlertLayer.removeTop();
    });
  });
});
