// The proof pictures of an application or a return waybill: an add tile while fewer than
// three are held, then the pictures; a tap on one replaces it, its mark removes it. A
// picture joins the list only once the storage has taken it (answered 200).
import type { Dispatch, SetStateAction } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { CONST } from '../../core/CONST';
import { fsx, scaleSize, windowSize } from '../../core/scale';
import type { RefundProof } from '../../protocol/records/orders';
import { MediaPicker, type PickedMedia } from '../../services/media';
import { uploadToOss } from '../../services/oss';
import { PictureTiles, type PictureTilesLook } from '../../ui/pictures/PictureTiles';
import { useMounted } from '../../ui/useMounted';
import { OrderPictures } from '../pictures';
import { addProof, MAX_PROOFS, removeProof, replaceProof } from './refundForm';
import { AfterSalesTexts } from './texts';

/**
 * The setter must accept an updater function, because an upload ends long after the render that
 * started it and the list may have changed by then.
 */
export interface ProofGridProps {
  proofs: readonly RefundProof[];
  setProofs: Dispatch<SetStateAction<RefundProof[]>>;
}

function upload(media: PickedMedia, done: (proof: RefundProof) => void): void {
  void uploadToOss(media.uri, media.base64Str, media.filename, null, null, (ok, url, key) => {
    // Success needs the flag as well as a non-empty url and key. Anything else shows the failure
    // message and leaves the list as it was.
    if (ok && url && key) done({ url, key });
    else CONST.toastFail(AfterSalesTexts.uploadFailed);
  });
}

export function ProofGrid({ proofs, setProofs }: ProofGridProps) {
  const mounted = useMounted();
  const side = (windowSize.width - scaleSize(40)) / 3;
  // The add tile, the picture holders and the pictures share this square, so a tile keeps its size
  // when a picture takes its place.
  const box = { width: side, height: side };

  const add = () => {
    void MediaPicker.choosePhoto((media) =>
      upload(media, (proof) => {
        // Choosing and uploading can outlast the screen, hence the mounted check. The updater
        // works on the current list, so two uploads that end close together both count. addProof
        // puts the newest first and ignores a picture beyond the third.
        if (mounted()) setProofs((list) => addProof(list, proof));
      }),
    );
  };

  const replace = (index: number) => {
    void MediaPicker.choosePhoto(
      (media) =>
        upload(media, (proof) => {
          // The index is the position that was pressed, applied to the list as it stands when the
          // upload ends. Until then the old picture stays in place, and a failed upload keeps it.
          if (mounted()) setProofs((list) => replaceProof(list, index, proof));
        }),
      (text) => CONST.toastFail(text),
    );
  };

  const look: PictureTilesLook = {
    add: [styles.tile, styles.addTile, box],
    addMark: <Text style={styles.plus}>+</Text>,
    // The holder is given as a function, but it returns the same style for every tile.
    holder: () => [styles.tile, box],
    picture: box,
    remove: styles.delete,
    removeMark: <Image source={OrderPictures.proofDelete} style={styles.deleteMark} />,
  };

  return (
    <PictureTiles
      pictures={proofs}
      max={MAX_PROOFS}
      look={look}
      style={styles.grid}
      testIDs={{ grid: 'proof-grid', add: 'proof-add', tile: 'proof' }}
      addLabel={AfterSalesTexts.proofs}
      onAdd={add}
      onReplace={replace}
      onRemove={(index) => setProofs((list) => removeProof(list, index))}
    />
  );
}

const styles = StyleSheet.create({
  grid: { paddingTop: scaleSize(20) },
  tile: { marginRight: scaleSize(10), marginBottom: scaleSize(10) },
  addTile: { backgroundColor: '#fafafa' },
  plus: { fontSize: fsx(80), color: '#ccc' },
  delete: { top: scaleSize(6), right: scaleSize(6) },
  deleteMark: { width: scaleSize(36), height: scaleSize(36) },
});
