import { memo, useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Router } from '../../app/router/Router';
import { useBaseScreen } from '../../app/useBaseScreen';
import { Color } from '../../core/Color';
import { Config } from '../../core/Config';
import { CONST } from '../../core/CONST';
import { AppEvents, appEvents } from '../../core/events';
import { getFetch } from '../../core/http';
import { Loading } from '../../core/overlays';
import { fsx, scaleSize } from '../../core/scale';
import { NavBarSafeArea } from '../../ui/NavBarSafeArea';
import { backButton } from '../../ui/navBarButtons';
import { NavigationBar } from '../../ui/NavigationBar';
import { NetErrorView } from '../../ui/NetErrorView';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { PagedList } from '../../ui/lists/PagedList';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { usePagedList, type PageAnswer } from '../../ui/lists/usePagedList';
import {
  confirmOrderProps,
  giftCardSize,
  giftPageOf,
  GIFT_PAGE_SIZE,
  goodsDetailProps,
  limitText,
  priceText,
  type RegisterGiftRecord,
} from './registerGiftModel';
import { NETWORK_FAILED } from '../request';

export interface RegisterGiftListProps {
  /** The registering user's WeChat unionid, handed on unchanged. */
  uid?: string;
}

const CARD = giftCardSize(scaleSize(750));
const GAP = scaleSize(24);

async function fetchGiftPage(page: number): Promise<PageAnswer<RegisterGiftRecord>> {
  if (page > 1) Loading.show();
  try {
    // With a callback, so that the HTTP layer toasts a failure code.
    const answer = await getFetch(
      Config.register.registerGiftList,
      { pageNo: page, pageSize: GIFT_PAGE_SIZE },
      () => undefined,
    );
    Loading.hide();
    return giftPageOf(answer);
  } catch {
    Loading.hide();
    CONST.toastFail(NETWORK_FAILED);
    return { ok: false, rows: [] };
  }
}

interface CardProps {
  gift: RegisterGiftRecord;
  uid: string;
}

const GiftCard = memo(function GiftCard({ gift, uid }: CardProps) {
  const theme = Color.main_theme;
  const price = priceText(gift);
  return (
    <Pressable
      testID={`gift-card-${String(gift.itemid)}`}
      onPress={() => Router.open('gooddetail', goodsDetailProps(gift, uid))}
      style={[styles.card, { width: CARD.width, height: CARD.height, marginLeft: GAP }]}
    >
      <PlaceholderImage
        uri={gift.picpath ? gift.picpath : NoDataPictures.placeholder}
        defaultImage={NoDataPictures.placeholder}
        errImage={NoDataPictures.placeholder}
        resizeMode="cover"
        style={{ width: CARD.width, height: CARD.width, borderRadius: 4 }}
      />
      <View style={[styles.body, { padding: scaleSize(16) }]}>
        <View>
          <Text numberOfLines={2} style={{ fontSize: fsx(28), color: '#333' }}>
            {gift.itemname ?? ''}
          </Text>
          <Text style={{ fontSize: fsx(30), color: theme, marginTop: scaleSize(10) }}>{price}</Text>
        </View>
        <View style={styles.bottom}>
          <Text style={{ fontSize: fsx(24), color: '#999' }}>{limitText(gift)}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => Router.open('confirmOrder', confirmOrderProps(gift, uid))}
            style={[
              styles.buy,
              {
                backgroundColor: theme,
                height: scaleSize(50),
                paddingHorizontal: scaleSize(18),
                borderRadius: scaleSize(25),
              },
            ]}
          >
            <Text style={{ fontSize: fsx(24), color: '#fff' }}>去抢购</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
});

/** The goods a new member may buy as the registration purchase, in two columns. */
function RegisterGiftList(props: RegisterGiftListProps) {
  const uid = typeof props.uid === 'string' ? props.uid : '';
  const { isConnected } = useBaseScreen();
  const gifts = usePagedList(fetchGiftPage, GIFT_PAGE_SIZE, { keepOnFailure: true });
  const { reload } = gifts;

  useEffect(() => {
    const sub = appEvents.addListener(AppEvents.net_info_change, (info) => {
      if (info && typeof info === 'object' && info.isConnected !== false) reload();
    });
    return () => sub.remove();
  }, [reload]);

  const renderItem = useCallback(
    ({ item }: { item: RegisterGiftRecord }) => <GiftCard gift={item} uid={uid} />,
    [uid],
  );
  // With two columns the list lays out rows: `index` is a row's, of known height.
  const layout = useCallback((_: unknown, index: number) => {
    const height = CARD.height + GAP;
    return { length: height, offset: index * height, index };
  }, []);
  if (!isConnected) {
    return (
      <View style={styles.screen} testID="scene-registerGiftList">
        <NetErrorView reloadFn={reload} />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="scene-registerGiftList">
      <NavBarSafeArea>
        <NavigationBar title="商品列表" leftButton={backButton()} />
        <PagedList
          testID="gift-list"
          pages={gifts}
          emptyText="暂无数据..."
          emptyPicture={NoDataPictures.order}
          emptyBackground="#f5f6f9"
          emptyBeforeLoad
          numColumns={2}
          keyExtractor={(item, index) => `${String(item.itemid)}-${String(item.specid)}-${index}`}
          renderItem={renderItem}
          getItemLayout={layout}
          contentContainerStyle={{ paddingTop: GAP }}
        />
      </NavBarSafeArea>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f9' },
  card: {
    backgroundColor: '#fff',
    borderRadius: 4,
    marginBottom: scaleSize(24),
    overflow: 'hidden',
  },
  body: { flex: 1, justifyContent: 'space-between' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buy: { alignItems: 'center', justifyContent: 'center' },
});

/** The screen under its scene key. */
export const registerGiftList = RegisterGiftList;
