// The salesperson centre, the home of a signed-in salesperson: name, avatar and invitation
// code, a banner, the entries (orders, materials, information, share), the registration
// gift banner, the quick tiles (fans, QR card, invitation code) and the latest
// information. It has no title bar and no back: it stands alone on the stack.
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  ImageBackground,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Color } from '../../../core/Color';
import { Config } from '../../../core/Config';
import { CONST } from '../../../core/CONST';
import { fsx, scaleSize } from '../../../core/scale';
import { Session } from '../../../core/session';
import { Router } from '../../../nav/Router';
import type { SceneProps } from '../../../nav/sceneParams';
import { idText } from '../../../protocol/fields';
import type { CompanyInfoItem, SalerIndexInfo } from '../../../protocol/records/people';
import { share } from '../../../services/wechat';
import { WechatShareModal } from '../../../ui/dialogs/WechatShareModal';
import { BannerCarousel } from '../../../ui/pictures/BannerCarousel';
import { PlaceholderImage } from '../../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../../ui/SceneFrame';
import { useMounted } from '../../../ui/useMounted';
import { fetchSalerIndex } from '../api';
import { copyInviteCode, EMPTY_CENTRE, hasGiftOrder, infoWidths } from './salerModel';
import { SalerQrCodeView } from './SalerQrCodeView';

const Pictures = {
  setting: require('../../../../assets/saler/saler_setting.png') as ImageSourcePropType,
  message: require('../../../../assets/saler/saler_message.png') as ImageSourcePropType,
  order: require('../../../../assets/saler/saler_order.png') as ImageSourcePropType,
  material: require('../../../../assets/saler/saler_material.png') as ImageSourcePropType,
  media: require('../../../../assets/saler/saler_media.png') as ImageSourcePropType,
  share: require('../../../../assets/saler/saler_share.png') as ImageSourcePropType,
  gift: require('../../../../assets/saler/sale_change_gift.png') as ImageSourcePropType,
  fansBg: require('../../../../assets/saler/saler_fans_bg.png') as ImageSourcePropType,
  qrBg: require('../../../../assets/saler/saler_qrcode_bg.png') as ImageSourcePropType,
  arrow: require('../../../../assets/shop/shop_arrows_right.png') as ImageSourcePropType,
  banner: require('../../../../assets/mall/goodDetail/banner_default.png') as ImageSourcePropType,
  avatar: require('../../../../assets/DefaultUserImg.png') as ImageSourcePropType,
};

/**
 * Adapter that hands the Expo clipboard to copyInviteCode as a plain pair of set and get
 * functions, so that helper is given its clipboard instead of importing one.
 */
const clipboard = {
  set: (text: string) => Clipboard.setStringAsync(text),
  get: () => Clipboard.getStringAsync(),
};

/**
 * Shared by the media entry and the news heading, so both open the same page with the same
 * typeNumber.
 */
const openMedia = () => Router.open('mediaView', { typeNumber: 3 });

/**
 * Two independent sources feed the page: the stored user record can only switch the gift banner
 * on, while fetchSalerIndex fills everything else. Either may finish first, since they write
 * different state. Pulling to refresh repeats the request alone and does not read the user record
 * again.
 */
function SalerIndexScreen({ isChangeGift }: SceneProps<'salerIndex'>) {
  // EMPTY_CENTRE stands in until the first successful answer, because the render below reads
  // centre.companyinfo.length and the text fields straight away, with no null check.
  const [centre, setCentre] = useState<SalerIndexInfo>(EMPTY_CENTRE);
  // Kept apart from centre so that an answer without a banner leaves the previous pictures in the
  // carousel.
  const [images, setImages] = useState<string[]>([]);
  // The route parameter may arrive as a boolean or as the text 'true'; both count. It is read on
  // the first render only, and after that the flag can go from false to true but never back while
  // the screen lives.
  const [gift, setGift] = useState(isChangeGift === true || isChangeGift === 'true');
  const [qrShown, setQrShown] = useState(false);
  const [shareShown, setShareShown] = useState(false);
  const mounted = useMounted();

  // Takes over one answer of fetchSalerIndex, from the first load or from a refresh. Its identity
  // depends only on mounted, which in turn decides how often load changes and the effect below
  // runs.
  const apply = useCallback(
    (result: Awaited<ReturnType<typeof fetchSalerIndex>>) => {
      // A failed answer changes nothing, so a refresh that fails keeps the data already on show.
      // An answer that arrives after the screen has gone is dropped.
      if (!result.ok || !mounted()) return;
      setCentre(result.data);
      const banner = result.data.banner;
      // An empty list still passes this test and clears the carousel; only a missing banner keeps
      // the old pictures.
      if (banner) setImages(banner);
    },
    [mounted],
  );
  // Used both by the effect and as the pull-to-refresh handler. The promise is discarded on
  // purpose with void, as the result is delivered through apply.
  const load = useCallback(() => void fetchSalerIndex().then(apply), [apply]);

  // Runs after the first render, and again only if load or mounted changes identity; an unstable
  // dependency here would send the request over and over.
  useEffect(() => {
    // A failed read is turned into null, so hasGiftOrder has to accept null as well as a record.
    // The chain is not awaited, and the request below starts without waiting for storage.
    void Session.readUserRecord()
      .catch(() => null)
      .then((record) => {
        // Only ever sets true: a record without a gift order must not cancel a banner that the
        // route parameter has already switched on.
        if (mounted() && hasGiftOrder(record)) setGift(true);
      });
    load();
  }, [load, mounted]);

  // Copies the code held in centre at the time of the render. copyInviteCode supplies the message
  // for both outcomes, and ok only picks the kind of toast.
  const copy = async () => {
    const { ok, text } = await copyInviteCode(centre.invitecode, clipboard);
    if (ok) CONST.toastSuccess(text);
    else CONST.toastFail(text);
  };

  // The salesperson's id is read from the session at each press instead of being kept in state. If
  // the read fails the record is null, idText receives undefined, and the message list is opened
  // all the same.
  const openMessages = async () => {
    const record = await Session.readUserRecord().catch(() => null);
    Router.open('salerMessageList', { salesid: idText(record?.salesid) });
  };

  // Rebuilt on each render from the current centre, so a share after a refresh uses the new link
  // and texts. Both share targets get this same object; miniProgramType is 2 when Config.isDebug
  // is set and 0 otherwise.
  const shareParams = {
    shareimg: centre.shareimg,
    shareurl: centre.shareurl,
    sharecontent: centre.sharecontent,
    sharetitle: centre.sharetitle,
    miniProgramType: Config.isDebug ? 2 : 0,
  };
  // Common path of both share buttons. The actual share comes in as a function so that it can be
  // held back until the sheet has been told to close and the link has been checked.
  const shareTo = (go: () => void) => {
    setShareShown(false);
    // Without a link nothing is shared: the tap merely closes the sheet.
    if (centre.shareurl !== '') go();
  };

  const width = CONST.width;
  // Sized so that two tiles fit and the third peeks in. At a width of 375 a tile is 152.5; the
  // left padding of 15, two tiles and the gap of 10 between them take 330, and after one more gap
  // 35 of the third tile shows. The list snaps every tileWidth + 10, here 162.5, so the tile's
  // right margin and that step must change together.
  const tileWidth = (width - 70) / 2;
  // Data for the horizontal quick list. The key also forms the testID of each tile, and second is
  // the middle line, filled only for the fans count and left blank elsewhere.
  const tiles = [
    {
      key: 'fans',
      title: '我的粉丝',
      second: centre.fanscount,
      bg: Pictures.fansBg,
      bottom: '立即进入>',
      onPress: () => Router.open('salerFansList'),
    },
    {
      key: 'qrcode',
      title: '我的二维码',
      second: '',
      bg: Pictures.qrBg,
      bottom: '立即进入>',
      onPress: () => {
        // The QR card is mounted in the overlay only while realname is not empty, and this check
        // matches that. Without it a tap before the data arrived would set the flag unseen, and
        // the card would pop up by itself once the name loaded.
        if (centre.realname !== '') setQrShown(true);
      },
    },
    {
      key: 'invite',
      title: '我的邀请码',
      second: '',
      bg: Pictures.fansBg,
      bottom: '点击复制',
      // copy is asynchronous and reports through its own toasts, so the tile does not wait for it.
      onPress: () => void copy(),
    },
  ];
  // The widths depend on how many items there are as well as on the screen. item is both the cell
  // width and the snapping step of the news list, so each stop falls on a cell edge; picture is
  // the width drawn inside the cell.
  const info = infoWidths(centre.companyinfo.length, width);

  // The four entries share the row equally through flex: 1 in the entry style, so another entry
  // narrows the rest. Three of them navigate; share only opens the sheet, and the sharing itself
  // happens in shareTo.
  const entries = [
    {
      key: 'order',
      label: '订单',
      icon: Pictures.order,
      onPress: () => Router.open('saleOrderList', { oType: 2 }),
    },
    {
      key: 'material',
      label: '素材',
      icon: Pictures.material,
      onPress: () => Router.open('salerMaterial'),
    },
    { key: 'media', label: '资讯', icon: Pictures.media, onPress: openMedia },
    { key: 'share', label: '分享', icon: Pictures.share, onPress: () => setShareShown(true) },
  ];

  // The QR card and share sheet go into the frame's overlay, outside the scrolling content. The
  // two FlatLists can sit inside the ScrollView because they scroll sideways while the page
  // scrolls vertically.
  return (
    <SceneFrame
      testID="scene-salerIndex"
      navBar={null}
      back={null}
      plain
      offlineView={false}
      overlay={
        <>
          {centre.realname !== '' ? (
            <SalerQrCodeView
              visible={qrShown}
              onClose={() => setQrShown(false)}
              name={centre.realname}
              userHead={centre.head}
              qrcode={centre.wxewm}
            />
          ) : null}
          <WechatShareModal
            visible={shareShown}
            onClose={() => setShareShown(false)}
            onFriend={() => shareTo(() => share.weixin.shareToWechat(shareParams))}
            onMoment={() => shareTo(() => share.weixin.shareToMoment(shareParams))}
          />
        </>
      }
    >
      <ScrollView
        testID="saler-page"
        style={styles.page}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={load}
            colors={[Color.main_theme]}
            tintColor={Color.main_theme}
          />
        }
      >
        <View style={[styles.header, { backgroundColor: Color.main_theme }]}>
          <PlaceholderImage
            uri={centre.head}
            defaultImage={Pictures.avatar}
            errImage={Pictures.avatar}
            resizeMode="cover"
            style={styles.avatar}
          />
          <View style={styles.who}>
            <Text testID="saler-name" style={styles.name} numberOfLines={1}>
              {centre.realname}
            </Text>
            <Text testID="saler-code" style={styles.code}>
              {'邀请码 ' + centre.invitecode}
            </Text>
          </View>
          <Pressable
            testID="saler-setting"
            accessibilityLabel="设置"
            hitSlop={8}
            onPress={() => Router.open('settingView')}
          >
            <Image source={Pictures.setting} style={styles.icon} />
          </Pressable>
          <Pressable
            testID="saler-message"
            accessibilityLabel="消息"
            hitSlop={8}
            onPress={() => void openMessages()}
          >
            <Image source={Pictures.message} style={[styles.icon, styles.iconGap]} />
          </Pressable>
        </View>
        <View style={styles.bannerBox}>
          <BannerCarousel
            images={images}
            bannerHeight={scaleSize(320)}
            bannerRadius={scaleSize(10)}
            autoplay
            loop
            showView
            defaultImage={Pictures.banner}
          />
        </View>
        <View style={styles.entries}>
          {entries.map((entry) => (
            <Pressable
              key={entry.key}
              testID={`saler-entry-${entry.key}`}
              accessibilityRole="button"
              onPress={entry.onPress}
              style={styles.entry}
            >
              <Image source={entry.icon} style={styles.entryIcon} />
              <Text style={styles.entryLabel}>{entry.label}</Text>
            </Pressable>
          ))}
        </View>
        {gift ? (
          <Pressable
            testID="saler-gift"
            accessibilityRole="button"
            onPress={() => Router.open('registerGiftList')}
          >
            <Image
              source={Pictures.gift}
              style={{
                alignSelf: 'center',
                width: width - scaleSize(40),
                height: (210 * (width - scaleSize(20))) / 690,
              }}
              resizeMode="stretch"
            />
          </Pressable>
        ) : null}
        <View style={styles.heading}>
          <Text style={styles.headingText}>快速入口</Text>
          <Image source={Pictures.arrow} style={styles.arrow} />
        </View>
        <FlatList
          horizontal
          data={tiles}
          keyExtractor={(tile) => tile.key}
          showsHorizontalScrollIndicator={false}
          snapToInterval={tileWidth + 10}
          decelerationRate="fast"
          contentContainerStyle={styles.tileRow}
          style={{ width }}
          renderItem={({ item }) => (
            <Pressable
              testID={`saler-tile-${item.key}`}
              accessibilityRole="button"
              onPress={item.onPress}
              style={{ width: tileWidth, marginRight: 10 }}
            >
              <ImageBackground
                source={item.bg}
                resizeMode="stretch"
                style={styles.tile}
                imageStyle={styles.tileImage}
              >
                <Text style={styles.tileTitle}>{item.title}</Text>
                <Text style={styles.tileSecond}>{' ' + item.second}</Text>
                <Text style={styles.tileBottom}>{item.bottom}</Text>
              </ImageBackground>
            </Pressable>
          )}
        />
        <View style={styles.separator} />
        <Pressable
          testID="saler-news"
          accessibilityRole="button"
          onPress={openMedia}
          style={styles.heading}
        >
          <Text style={styles.headingText}>最新资讯</Text>
          <Image source={Pictures.arrow} style={styles.arrow} />
        </Pressable>
        <FlatList
          horizontal
          data={centre.companyinfo}
          keyExtractor={(_item, i) => String(i)}
          showsHorizontalScrollIndicator={false}
          snapToInterval={info.item}
          decelerationRate="fast"
          style={{ width }}
          renderItem={({ item, index }) => (
            <InfoItem item={item} index={index} itemWidth={info.item} pictureWidth={info.picture} />
          )}
        />
        <View style={{ height: scaleSize(30) }} />
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * One cell of the news list, a picture with its title laid over the lower edge. Both widths come
 * from infoWidths through the parent. An item whose gourl is empty is still drawn, but its press
 * is disabled, so the web page is never opened with an empty address.
 */
function InfoItem({
  item,
  index,
  itemWidth,
  pictureWidth,
}: {
  item: CompanyInfoItem;
  index: number;
  itemWidth: number;
  pictureWidth: number;
}) {
  // Keeps the picture at a ratio of 720 to 437 whatever its width: a pictureWidth of 360 gives a
  // height of 218.5. The wrapper and the picture both use this height, so the title is placed
  // against the picture's own bottom edge.
  const height = (437 * pictureWidth) / 720;
  return (
    <Pressable
      testID={`saler-info-${index}`}
      disabled={item.gourl === ''}
      onPress={() => Router.open('thirdWebView', { webUrl: item.gourl, webTitle: item.title })}
      style={{ width: itemWidth, alignItems: 'center' }}
    >
      <View style={{ width: pictureWidth, height }}>
        <PlaceholderImage
          uri={item.imgpath}
          resizeMode="stretch"
          style={[styles.infoPicture, { width: pictureWidth, height }]}
        />
        <Text style={styles.infoTitle} numberOfLines={1}>
          {item.title}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The avatar's radius of 45.5 is half its side of 91, which makes it a circle. infoTitle is
 * positioned absolutely against the wrapper in InfoItem, with left and right both set so that a
 * long title is cut to one line within the picture. tileRow's padding of 15 is unscaled, like the
 * numbers behind tileWidth.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingTop: scaleSize(40),
    paddingBottom: scaleSize(30),
  },
  avatar: { width: scaleSize(91), height: scaleSize(91), borderRadius: scaleSize(45.5) },
  who: { flex: 1, marginLeft: scaleSize(20) },
  name: { fontSize: fsx(32), color: '#fff', fontWeight: '600' },
  code: { marginTop: scaleSize(8), fontSize: fsx(24), color: '#fff' },
  icon: { width: scaleSize(50), height: scaleSize(50) },
  iconGap: { marginLeft: scaleSize(24) },
  bannerBox: { paddingHorizontal: scaleSize(20), paddingTop: scaleSize(20) },
  entries: { flexDirection: 'row', paddingVertical: scaleSize(30) },
  entry: { flex: 1, alignItems: 'center' },
  entryIcon: { width: scaleSize(80), height: scaleSize(80) },
  entryLabel: { marginTop: scaleSize(12), fontSize: fsx(26), color: '#333' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(24),
  },
  headingText: { flex: 1, fontSize: fsx(32), color: '#333', fontWeight: '600' },
  arrow: { width: scaleSize(14), height: scaleSize(28), resizeMode: 'contain' },
  tileRow: { paddingHorizontal: 15 },
  tile: {
    width: '100%',
    height: scaleSize(200),
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(20),
    justifyContent: 'space-between',
  },
  tileImage: { borderRadius: scaleSize(16) },
  tileTitle: { fontSize: fsx(30), color: '#fff', fontWeight: '600' },
  tileSecond: { fontSize: fsx(26), color: '#fff' },
  tileBottom: { fontSize: fsx(22), color: '#fff' },
  separator: { marginTop: scaleSize(30), height: scaleSize(16), backgroundColor: '#f5f6f9' },
  infoPicture: { borderRadius: scaleSize(10) },
  infoTitle: {
    position: 'absolute',
    left: scaleSize(20),
    right: scaleSize(20),
    bottom: scaleSize(16),
    fontSize: fsx(26),
    color: '#fff',
  },
});

export const salerIndex = SalerIndexScreen;
