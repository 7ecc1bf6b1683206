// The share poster over the store home: the card and its save line in a white panel over
// a dimmed screen. A tap on the dim or on the card closes it, the save line does not.
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Modal, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { scaleSize } from '../../core/scale';
import type { StorePosterRecord } from '../../protocol/records/store';
import { PosterSaveLine, StorePosterCard, useSavePoster } from './StorePosterCard';

const AVATAR = require('../../../assets/DefaultUserImg.png') as ImageSourcePropType;

/**
 * The parent opens and closes the poster through this handle, as visibility is state of the
 * overlay and not a prop.
 */
export interface StorePosterOverlayHandle {
  show(record?: StorePosterRecord | null): void;
  close(): void;
}

export interface StorePosterOverlayProps {
  userHead: string;
  name: string;
  qrcode: string;
  ref?: Ref<StorePosterOverlayHandle>;
}

/**
 * Who recommends and the code follow the props on each render, while the poster record arrives
 * through show and is kept after closing.
 */
export function StorePosterOverlay({ userHead, name, qrcode, ref }: StorePosterOverlayProps) {
  const [visible, setVisible] = useState(false);
  const [record, setRecord] = useState<StorePosterRecord | null>(null);
  const card = useRef<View>(null);
  const save = useSavePoster(card);

  // Rebuilt on each render, as there is no dependency list. Its methods use nothing but state
  // setters, so a handle taken earlier acts the same.
  useImperativeHandle(ref, () => ({
    show(next) {
      // Undefined and null differ here: show() opens with the record of the last time, show(null)
      // clears it first.
      if (next !== undefined) setRecord(next);
      setVisible(true);
    },
    close: () => setVisible(false),
  }));

  const close = () => setVisible(false);
  // The innermost Pressable takes a touch. That is why the card needs its own close handler, and
  // why a tap on the save line does not reach the backdrop. Android's back button closes through
  // onRequestClose.
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={close}>
      <Pressable testID="poster-backdrop" style={styles.backdrop} onPress={close}>
        <View style={styles.panel}>
          <Pressable onPress={close} accessibilityLabel="关闭海报">
            <StorePosterCard
              ref={card}
              record={record}
              head={userHead}
              name={name}
              qrcode={qrcode}
              avatarPlaceholder={AVATAR}
            />
          </Pressable>
          <PosterSaveLine onSave={() => void save()} />
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { backgroundColor: '#fff', borderRadius: scaleSize(20), overflow: 'hidden' },
});
