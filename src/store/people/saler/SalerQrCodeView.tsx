// The salesperson's QR card: a modal over a dimmed backdrop with the QR picture, the
// avatar and name, and "保存到相册", which saves the card as a picture to the album.
import { useRef } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Color } from '../../../core/Color';
import { CONST } from '../../../core/CONST';
import { fsx, scaleSize } from '../../../core/scale';
import { NoDataPictures } from '../../../ui/pictures/pictures';
import { PlaceholderImage } from '../../../ui/pictures/PlaceholderImage';
import { useSavePoster } from '../../home/StorePosterCard';

/**
 * Metro resolves each require while bundling, so the paths have to stay literal strings. The
 * avatar picture serves as both the default and the error image of the head.
 */
const Pictures = {
  close: require('../../../../assets/shop/qrcodeclose.png') as ImageSourcePropType,
  card: require('../../../../assets/shop/qrcodebg.png') as ImageSourcePropType,
  avatar: require('../../../../assets/DefaultUserImg.png') as ImageSourcePropType,
};

/**
 * The component holds no open or closed state of its own. The close button, a tap on the backdrop
 * and the system's close request all just call onClose, so the owner has to turn visible to false
 * or the modal stays up.
 */
export interface SalerQrCodeViewProps {
  visible: boolean;
  onClose: () => void;
  name: string;
  userHead: string;
  qrcode: string;
}

/**
 * Only what sits inside the card view belongs to the saved picture; the close and save buttons are
 * its siblings, so they stay out of it. The backdrop is drawn first and lies beneath the content,
 * which is why a tap on the card does not close the modal while a tap beside it does.
 */
export function SalerQrCodeView({
  visible,
  onClose,
  name,
  userHead,
  qrcode,
}: SalerQrCodeViewProps) {
  // Points at the native view that is to be saved. The card sets collapsable to false because
  // Android may otherwise flatten a plain View away, leaving nothing behind the ref. While the
  // modal is hidden the card is not mounted and the ref is null.
  const card = useRef<View>(null);
  // The hook receives the ref object rather than its current value, so the view can be looked up
  // when save is pressed, after the modal has mounted it.
  const save = useSavePoster(card);
  // The close button, card and save button share this column width; the margin is scaled with the
  // screen.
  const width = CONST.width - scaleSize(40);
  // The square side of the QR picture takes a fixed 128 off the screen width, without scaling: a
  // width of 375 gives 247.
  const side = CONST.width - 128;
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable
          testID="saler-qr-veil"
          style={[StyleSheet.absoluteFill, styles.veil]}
          onPress={onClose}
        />
        <View style={{ width }}>
          <Pressable
            testID="saler-qr-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={onClose}
            style={styles.closeBox}
          >
            <Image source={Pictures.close} style={styles.close} />
          </Pressable>
          <View ref={card} collapsable={false} testID="saler-qr-card" style={styles.card}>
            <Image source={Pictures.card} style={StyleSheet.absoluteFill} resizeMode="stretch" />
            <View style={styles.qrBox}>
              <PlaceholderImage
                uri={qrcode}
                defaultImage={NoDataPictures.placeholder}
                errImage={NoDataPictures.placeholder}
                style={{ width: side, height: side }}
              />
            </View>
            <View style={styles.person}>
              <View style={styles.left}>
                <PlaceholderImage
                  uri={userHead}
                  defaultImage={Pictures.avatar}
                  errImage={Pictures.avatar}
                  resizeMode="cover"
                  style={styles.avatar}
                />
                <Text style={styles.name} numberOfLines={1}>
                  {name}
                </Text>
              </View>
              <View style={styles.right}>
                <Text style={styles.scan}>扫描图中二维码关注</Text>
                <Text style={[styles.brand, { color: Color.main_theme }]}>Tovrano健康家</Text>
              </View>
            </View>
          </View>
          <Pressable
            testID="saler-qr-save"
            accessibilityRole="button"
            onPress={() => void save()}
            style={[styles.save, { backgroundColor: Color.main_theme }]}
          >
            <Text style={styles.saveText}>保存到相册</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The hidden overflow on card clips the stretched background to the rounded corners. The save
 * button's radius of 44 is half its height of 88, which gives it round ends; change the two
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  closeBox: { alignSelf: 'flex-end', marginBottom: scaleSize(16) },
  close: { width: scaleSize(42), height: scaleSize(42) },
  card: { borderRadius: scaleSize(24), overflow: 'hidden', paddingBottom: scaleSize(30) },
  qrBox: { alignItems: 'center', paddingTop: scaleSize(150) },
  person: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(40),
    marginTop: scaleSize(30),
  },
  left: { alignItems: 'center', width: scaleSize(160) },
  avatar: { width: scaleSize(120), height: scaleSize(120), borderRadius: scaleSize(12) },
  name: { marginTop: scaleSize(10), fontSize: fsx(26), color: '#333' },
  right: { flex: 1, marginLeft: scaleSize(30) },
  scan: { fontSize: fsx(28), color: '#333' },
  brand: { marginTop: scaleSize(12), fontSize: fsx(30), fontWeight: '600' },
  save: {
    marginTop: scaleSize(30),
    height: scaleSize(88),
    borderRadius: scaleSize(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: '#fff', fontSize: fsx(30) },
});
