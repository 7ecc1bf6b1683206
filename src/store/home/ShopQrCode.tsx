// "我的二维码": the share poster on a screen of its own, opened from the store details and
// from a member's personal info, with the poster record it loads itself.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { scaleSize } from '../../core/scale';
import type { SceneProps } from '../../nav/sceneParams';
import { textOf } from '../../protocol/fields';
import type { StorePosterRecord } from '../../protocol/records/store';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { fetchPosterScreenRecord } from '../api';
import { PosterSaveLine, StorePosterCard, useSavePoster } from './StorePosterCard';

const AVATAR = require('../../../assets/default_user_avatar.png') as ImageSourcePropType;

/**
 * The head, name and code come from the scene that opened this one, while the picture, title and
 * description come from the loaded record. The card can therefore show who recommends before the
 * answer is in.
 */
export function ShopQrCode({ userHead, realname, qrcode, model }: SceneProps<'ShopQrCode'>) {
  const mounted = useMounted();
  const [record, setRecord] = useState<StorePosterRecord | null>(model ?? null);
  const [isRefreshing, setRefreshing] = useState(false);
  // One ref joins the two halves: the card attaches its outer view to it, and the save hook
  // captures that view when the line is pressed.
  const card = useRef<View>(null);
  const save = useSavePoster(card);

  const load = useCallback(
    () =>
      fetchPosterScreenRecord().then((result) => {
        if (!mounted()) return;
        // Comes before the check of the result, so the spinner stops after a failed answer as
        // well.
        setRefreshing(false);
        // An ok answer replaces the record whatever its value, a failed one leaves the poster as
        // it was. With null the card draws empty texts.
        if (result.ok) setRecord(result.data.value);
      }),
    [mounted],
  );

  useEffect(() => {
    void load();
  }, [load]);

  return (
    <SceneFrame testID="scene-ShopQrCode" title="我的二维码" onReload={() => void load()}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => {
              // Set ahead of the request, as load itself never raises the flag.
              setRefreshing(true);
              void load();
            }}
          />
        }
      >
        <View style={styles.panel}>
          <StorePosterCard
            ref={card}
            record={record}
            head={textOf(userHead)}
            name={textOf(realname)}
            qrcode={textOf(qrcode)}
            avatarPlaceholder={AVATAR}
          />
          <PosterSaveLine onSave={() => void save()} />
        </View>
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * The panel hides its overflow so that the square corners of the card stay inside the rounded
 * ones. The save line sits in the panel but outside the card, which keeps it out of the saved
 * picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { alignItems: 'center', paddingVertical: scaleSize(40) },
  panel: { backgroundColor: '#fff', borderRadius: scaleSize(20), overflow: 'hidden' },
});
