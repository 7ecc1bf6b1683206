// The pick-up code pop-up of the order card and the order detail: the app's logo and
// name, the code as a black QR code and as text, and one button that closes it.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { fsx, scaleSize } from '../../core/scale';
import { ImageAlert, type LayerKey } from '../../ui/dialogs/ImageAlert';
import { OrderPictures } from '../pictures';
import { OrderTexts } from '../texts';

/** The side of the code's QR drawing. */
export function qrSide(): number {
  return 0.75 * (CONST.width - scaleSize(260));
}

/**
 * Shows the code; `used` turns the button into the grey "已使用" (the detail's collected
 * orders), which closes all the same.
 */
export function showPickupCode(code: string, used = false): LayerKey {
  const width = CONST.width - scaleSize(100);
  const height = width * 1.407;
  let key: LayerKey = 0;
  const close = () => ImageAlert.hide(key);
  const content = (
    <View testID="pickup-code" style={styles.fill}>
      {/* Taps on the upper part change nothing. */}
      <Pressable style={[styles.upper, { height: height * 0.6 }]} onPress={() => undefined}>
        <View style={styles.brand}>
          <Image source={OrderPictures.logo} style={styles.logo} resizeMode="contain" />
          <Text style={styles.appName}>{CONST.APPNAME}</Text>
        </View>
        <View testID="pickup-qr" style={styles.qr}>
          <QRCode value={code} size={qrSide()} color="black" backgroundColor="white" />
        </View>
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.codeRow}>
        <Text style={styles.label}>{OrderTexts.pickupCode}</Text>
        <Text style={styles.code}>{code}</Text>
      </View>
      <Pressable
        testID="pickup-code-close"
        accessibilityRole="button"
        onPress={close}
        style={[styles.button, { backgroundColor: used ? '#bbb' : Color.main_theme }]}
      >
        <Text style={styles.buttonText}>{used ? OrderTexts.used : OrderTexts.confirm}</Text>
      </Pressable>
    </View>
  );
  key = ImageAlert.alertForImageBgWithText(
    OrderPictures.codeCard,
    { width, height, borderRadius: scaleSize(12), overflow: 'hidden' },
    content,
  );
  return key;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center' },
  upper: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  brand: { flexDirection: 'row', alignItems: 'center', marginBottom: scaleSize(30) },
  logo: { width: scaleSize(50), height: scaleSize(50), marginRight: scaleSize(12) },
  appName: { fontSize: fsx(30), color: '#333', fontWeight: 'bold' },
  qr: { padding: scaleSize(8), backgroundColor: '#fff' },
  divider: { width: '90%', height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  codeRow: {
    width: '90%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: scaleSize(30),
  },
  label: { fontSize: fsx(28), color: '#666' },
  code: { fontSize: fsx(30), color: '#333', fontWeight: 'bold' },
  button: {
    width: '90%',
    height: scaleSize(80),
    borderRadius: scaleSize(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: fsx(30) },
});
