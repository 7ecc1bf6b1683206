// One sales order as the store sees it: its state, where the goods go (the buyer's address,
// or the store for code and collect-in-store orders), the technician who served, the drug
// user, the goods lines with their after-sales labels, the money, the order data and the
// way to its logistics. It reads the order once and draws it only from a successful answer;
// the store takes no action here. Map navigation is offered only for a store with its place.
import * as Clipboard from 'expo-clipboard';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Color } from '../../../core/Color';
import { Config, localStoryKey } from '../../../core/Config';
import { CONST } from '../../../core/CONST';
import { FAIcon, IOIcon } from '../../../core/icons';
import { fsx, scaleSize } from '../../../core/scale';
import { StorageTool } from '../../../core/StorageTool';
import { Router } from '../../../nav/Router';
import type { StoreOrderInfoProps } from '../../../nav/params/storeOrders';
import { flagIs, idText, isNoId, isRecord, textOf } from '../../../protocol/fields';
import { fieldText } from '../../../protocol/money';
import {
  drugModelOf,
  hasRecipel,
  stateOf,
  symptomsText,
} from '../../../protocol/records/orderRules';
import type { OrderGoodsLine, OrderRecipel } from '../../../protocol/records/orders';
import { storePlace } from '../../../protocol/records/store';
import type { StoreOrderDetail } from '../../../protocol/records/storeOrders';
import { LocationTool } from '../../../services/location';
import { StorePlaceCard } from '../../../ui/cards/StorePlaceCard';
import { MoneyBlock, MoneyLine } from '../../../ui/cards/MoneyLines';
import { PlaceholderImage } from '../../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../../ui/SceneFrame';
import { useMounted } from '../../../ui/useMounted';
import { fetchStoreOrder } from '../api';
import { GoodsLineCell } from '../shared/GoodsLineCell';
import { StatusPictures, StoreOrderPictures, SuccessPicture } from '../shared/pictures';
import { amountText, isAbove0, moneyOrZero } from './amounts';
import {
  detailAmountFields,
  detailBlocks,
  detailStatus,
  DetailTexts,
  reviewSuffix,
  storeRefundLabel,
} from './detailModel';

/**
 * Only a hint that a row leads somewhere; the press is handled by the Pressable around it.
 */
const Chevron = () => <FAIcon name="angle-right" size={fsx(32)} color="#bbb" />;

/**
 * A type guard, so the rows behind it can join the value to their label as a string. A number or
 * null counts as absent and its row is left out, as does an empty text: an order without shipTime
 * has no shipping line at all instead of a bare label.
 */
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The white rounded panel shared by the delivery, goods and data sections. It is drawn even when
 * its content is empty, which keeps the frame in place before the answer arrives.
 */
function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.card}>
      {children}
    </View>
  );
}

/**
 * Skips an empty number, which is what the button holds until an order is loaded. The toast does
 * not wait for the clipboard, and a rejected write is swallowed so that it does not become an
 * unhandled rejection.
 */
function copyOrderNo(orderNo: string) {
  if (orderNo === '') return;
  void Clipboard.setStringAsync(orderNo).catch(() => undefined);
  CONST.toastSuccess(DetailTexts.copied);
}

/**
 * Draws the store in place of the buyer's address. Whether it appears is decided by detailBlocks;
 * this block only copes with missing data.
 */
function StoreBlock({ order }: { order: StoreOrderDetail }) {
  // officialinfo may be absent or something other than an object. An empty record then gives empty
  // texts and no place, where reading fields off null would throw.
  const store = isRecord(order.officialinfo) ? order.officialinfo : {};
  // Gives no place when the coordinates are empty, as with longitude '' and latitude ''. That one
  // value decides whether the card can be pressed.
  const place = storePlace(store);
  // Without a place the handler is undefined, not an empty function, so the card receives no press
  // action at all. With one, 108.95 and 34.23 go to the map together with the store's name as the
  // label of the destination.
  const go = place
    ? () =>
        void LocationTool.goMapDrive(place.longitude, place.latitude, textOf(store.officialname))
    : undefined;
  return (
    <StorePlaceCard
      heading={DetailTexts.storeHeading}
      name={textOf(store.officialname)}
      phone={textOf(store.phone)}
      address={textOf(store.address)}
      onPress={go}
      goThereText={DetailTexts.goThere}
      goThereTestID="detail-go-there"
      // Without the store's own place there is nowhere to drive to; say so.
      noPlaceText={DetailTexts.noPlace}
      style={styles.block}
    />
  );
}

/**
 * Expects the caller to have checked blocks.technician, since it draws its heading even for an
 * order without technician fields. Name and phone are joined with one space, as in "张敏
 * 13700001001". The same avatar picture serves as the placeholder and as the fallback for a
 * picture that fails to load.
 */
function TechnicianBlock({ order }: { order: StoreOrderDetail }) {
  return (
    <View testID="detail-technician" style={styles.block}>
      <Text style={styles.heading}>{DetailTexts.technicianHeading}</Text>
      <View style={styles.row}>
        <PlaceholderImage
          uri={textOf(order.technicianhead)}
          defaultImage={StoreOrderPictures.avatar}
          errImage={StoreOrderPictures.avatar}
          resizeMode="cover"
          style={styles.avatar}
        />
        <View style={styles.flex}>
          <Text style={styles.strong}>
            {[textOf(order.technicianname), textOf(order.technicianphone)].join(' ')}
          </Text>
          <Text style={styles.grey} numberOfLines={2}>
            {textOf(order.technicianmsg)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * A summary of the drug user that opens the full record on a press. The caller draws it only if
 * the order is flagged as a prescription order and hasRecipel accepts the record, so an empty
 * record does not get this far.
 */
function PrescriptionCard({ record }: { record: OrderRecipel }) {
  // The suffix depends on the review status and the failure reason together. When there is none,
  // the heading stands alone; a rejected review takes a colour of its own instead of the theme's.
  const review = reviewSuffix(record.recipelstatus, record.failure_factor);
  // Kept in a variable because an empty result is replaced by the text for no symptoms.
  const symptoms = symptomsText(record);
  return (
    <Pressable
      testID="detail-prescription"
      onPress={() =>
        Router.open('AddRpDrugView', {
          drugModel: drugModelOf(record),
          notEdit: true,
          custorder: true,
          // The drug user is opened with notEdit, and whatever that scene reports back is ignored,
          // so the order drawn here stays as it was fetched.
          callback: () => undefined,
        })
      }
      style={[styles.card, styles.row]}
    >
      <View style={styles.flex}>
        <View style={styles.row}>
          <IOIcon name="medkit-outline" size={fsx(32)} color={Color.main_theme} />
          <Text style={styles.inlineHeading}>{DetailTexts.drugUser}</Text>
          {review ? (
            <Text
              testID="detail-review"
              style={{
                color: review.rejected ? Color.goodtxtcolor2 : Color.main_theme,
                fontSize: fsx(24),
              }}
            >
              {review.text}
            </Text>
          ) : null}
        </View>
        <View style={[styles.row, styles.gap]}>
          <Text style={styles.strong}>{textOf(record.contact)}</Text>
          <Text style={styles.userTag}>{DetailTexts.drugUserTag}</Text>
        </View>
        <Text style={styles.grey}>{symptoms === '' ? DetailTexts.noSymptoms : symptoms}</Text>
      </View>
      <Chevron />
    </Pressable>
  );
}

/**
 * Turns an uncertain field into a list that can be drawn: anything but an array gives [], and
 * entries that are not records are dropped, because the rendering reads line.osid and
 * line.refundId without further checks. Positions and the line count refer to the filtered list.
 */
function linesOf(order: StoreOrderDetail): OrderGoodsLine[] {
  return Array.isArray(order.ordersheet) ? order.ordersheet.filter(isRecord) : [];
}

/**
 * Two reads start on mount, the order and the technician flag, and may finish in either sequence.
 * Each sets its own state, and everything shown is derived again from both on the next render, so
 * neither has to wait for the other.
 */
function StoreOrderInfo({ orderId }: StoreOrderInfoProps) {
  const mounted = useMounted();
  const id = idText(orderId);
  // The empty order is a drawable state, not a loading marker: it gives an empty status, no goods
  // lines and ¥0.00. A failed request simply leaves it in place.
  const [order, setOrder] = useState<StoreOrderDetail>({});
  // Typed unknown because it comes from storage. Until the read ends, detailBlocks works with '',
  // and a technician block can appear a moment after the rest.
  const [technicianFlag, setTechnicianFlag] = useState<unknown>('');
  // Each scroll event re-renders the whole screen through this state, so work done during
  // rendering is repeated while the user scrolls.
  const [scrollY, setScrollY] = useState(0);

  // Runs again when the id changes, and then reads the flag again too. Both callbacks ask
  // mounted() first, so a late answer does not set state on a closed screen.
  useEffect(() => {
    // Guards the request alone. Without an id no order is fetched, but the flag below is still
    // read.
    if (!isNoId(id))
      void fetchStoreOrder(id).then((result) => {
        // Only a successful answer with an order is drawn; a failure has been told.
        if (mounted() && result.ok && result.data.value !== null) setOrder(result.data.value);
      });
    // A key that was never stored becomes '', the same value the state starts with, so "not
    // stored" and "not read yet" look alike to detailBlocks.
    void StorageTool.get(localStoryKey.istechnician).then((flag) => {
      if (mounted()) setTechnicianFlag(flag ?? '');
    });
  }, [id, mounted]);

  // Chooses only the picture in the header, and a state without a picture of its own gets
  // SuccessPicture. The text beside it comes from detailStatus, which may differ from the server's
  // label, as with 已使用 for a used code.
  const state = stateOf(order.orderStatus);
  // linesOf builds a new array on each call; the memo holds it until another order is set, so
  // scrolling does not filter the lines again.
  const lines = useMemo(() => linesOf(order), [order]);
  // An absent or malformed recipelInfo becomes {}, which lets hasRecipel take it without a null
  // check. The order's isrecipel flag must be 1 as well before the card is drawn.
  const recipel: OrderRecipel = isRecord(order.recipelInfo) ? order.recipelInfo : {};
  // The one place that decides between store and consignee, whether the technician is shown, and
  // whether the bottom bar exists. The JSX below only follows these flags, so a change to who sees
  // what belongs in detailBlocks.
  const blocks = detailBlocks(order, technicianFlag, Config.hasArtificer);
  // The latest logistics text, where a missing logistics object counts as ''. It controls the row
  // at the top of the delivery card on its own, while the button at the bottom follows
  // blocks.logisticsButton, so one may be present without the other.
  const logisticsInfo = textOf(order.logistics?.info);
  // Stays '' until an order is loaded; the copy button is drawn all the same, and copyOrderNo
  // ignores the press.
  const orderNo = textOf(order.orderNo);
  // The screen draws its own title bar, so the status bar's height is added by hand: to the
  // coloured header, to the padding of the title bar and to the distance over which the title
  // fades in. These three have to change together.
  const top = CONST.statusheight;
  // Fades the title in as the header scrolls away. If the distance is 70, an offset of 35 gives
  // 0.5. The clamps hold the value between 0 and 1: pulling the list down past its top gives a
  // negative offset, say -20, which becomes 0, and 140 would give 2 and becomes 1.
  const titleOpacity = Math.min(1, Math.max(0, scrollY / (top + scaleSize(60))));
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setScrollY(e.nativeEvent.contentOffset.y);
  // Read on each render, while the style sheet is built once when the module loads. That is why
  // the theme colour is passed inline wherever it is used and does not appear in styles.
  const theme = Color.main_theme;

  // The title bar is positioned absolutely and comes after the ScrollView so that it lies above
  // the scrolling header. The bottom bar is in normal flow and takes its height from the
  // ScrollView. Goods total, freight and paid amount are always drawn; points, coupon and refund
  // appear only above 0. For goods of 100, freight of 10 and a coupon of 20 the paid row reads
  // ¥90, even if the order's orderPayMoney is 0.
  return (
    <SceneFrame testID="scene-saleOrderInfo" bare style={styles.root}>
      <ScrollView onScroll={onScroll} scrollEventThrottle={16} style={styles.root}>
        <View style={[styles.header, { height: scaleSize(260) + top, backgroundColor: theme }]}>
          <Image
            source={StatusPictures[state] ?? SuccessPicture}
            style={styles.statusIcon}
            resizeMode="contain"
          />
          <Text testID="detail-state" style={styles.statusText}>
            {detailStatus(order)}
          </Text>
        </View>
        <Card testID="detail-delivery">
          {logisticsInfo !== '' ? (
            <Pressable
              testID="detail-logistics-row"
              onPress={() => Router.open('expressInfo', { orderId: idText(order.orderId) })}
              style={[styles.block, styles.row]}
            >
              <Image
                source={StoreOrderPictures.logistics}
                style={styles.icon}
                resizeMode="contain"
              />
              <Text style={styles.flexText}>{logisticsInfo}</Text>
              <Chevron />
            </Pressable>
          ) : null}
          {blocks.store ? (
            <StoreBlock order={order} />
          ) : (
            <View testID="detail-consignee" style={[styles.block, styles.row]}>
              <IOIcon name="location-outline" size={fsx(40)} color="#333" />
              <View style={styles.flex}>
                <Text style={styles.strong}>
                  {[textOf(order.getterName), textOf(order.getterMobile)].join(' ')}
                </Text>
                <Text style={styles.grey} numberOfLines={2}>
                  {textOf(order.address)}
                </Text>
              </View>
            </View>
          )}
          {blocks.technician ? <TechnicianBlock order={order} /> : null}
        </Card>
        {flagIs(order.isrecipel, 1) && hasRecipel(recipel) ? (
          <PrescriptionCard record={recipel} />
        ) : null}
        <Card testID="detail-goods">
          {lines.map((line, i) => {
            // The label also decides whether there is a button: null means none. It depends on the
            // order's status, type and refund flag as well as on the line, so two lines with
            // refundStatus 4 can differ: the ordinary one reads 申请退货中, while the gift gets null.
            const label = storeRefundLabel(
              order.orderStatus,
              order.ordertype,
              order.isRefund,
              line,
            );
            // The key joins osid and position, such as "1-0" and "2-1", so it stays unique even
            // when an osid is missing or repeated. totalGoodCount is the number of lines, not the
            // sum of their counts.
            return (
              <GoodsLineCell
                key={`${idText(line.osid)}-${i}`}
                item={line}
                indexpath={i}
                totalGoodCount={lines.length}
                hasflag
                hasCommentBtn={false}
                orderType={order.ordertype}
                orderMainState={order.orderStatus}
                hasRefundBtn={label !== null}
                refundBtnTitle={label ?? ''}
                refundBtnAction={() => {
                  // A label can be shown for a line without a case number. The press then does
                  // nothing, since the refund screen would have no case to load; with refundId 31
                  // it opens with '31'.
                  if (label !== null && !isNoId(line.refundId))
                    Router.open('saleRefundOrderInfo', { refundId: idText(line.refundId) });
                }}
              />
            );
          })}
          <MoneyBlock testID="detail-money">
            <MoneyLine label={DetailTexts.goodsTotal} value={'¥' + moneyOrZero(order.totalFee)} />
            <MoneyLine label={DetailTexts.freight} value={'¥' + moneyOrZero(order.freight)} />
            {isAbove0(order.couponMoney1) ? (
              <MoneyLine label={DetailTexts.points} value={'-¥' + fieldText(order.couponMoney1)} />
            ) : null}
            {isAbove0(order.couponMoney) ? (
              <MoneyLine
                testID="detail-coupon"
                label={DetailTexts.coupon}
                value={'-¥' + fieldText(order.couponMoney)}
              />
            ) : null}
            <MoneyLine
              testID="detail-paid"
              label={DetailTexts.paid}
              value={'¥' + amountText(detailAmountFields(order))}
            />
            {isAbove0(order.refundMoney) ? (
              <MoneyLine label={DetailTexts.refunded} value={'¥' + fieldText(order.refundMoney)} />
            ) : null}
          </MoneyBlock>
        </Card>
        <Card testID="detail-data">
          <Text style={styles.heading}>{DetailTexts.orderInfo}</Text>
          <View style={styles.row}>
            <Text style={styles.data}>{DetailTexts.orderNo + orderNo}</Text>
            <Pressable
              testID="detail-copy"
              accessibilityRole="button"
              onPress={() => copyOrderNo(orderNo)}
            >
              <Text style={[styles.data, { color: theme }]}> {DetailTexts.copy}</Text>
            </Pressable>
          </View>
          <Text style={styles.data}>{DetailTexts.orderTime + textOf(order.orderTime)}</Text>
          {nonEmpty(order.payTime) ? (
            <Text style={styles.data}>{DetailTexts.payTime + order.payTime}</Text>
          ) : null}
          {nonEmpty(order.shipTime) ? (
            <Text style={styles.data}>{DetailTexts.shipTime + order.shipTime}</Text>
          ) : null}
          {nonEmpty(order.ordermsg) ? (
            <Text style={styles.data}>{DetailTexts.remark + order.ordermsg}</Text>
          ) : null}
        </Card>
        <View style={styles.bottomGap} />
      </ScrollView>
      <View style={[styles.titleBar, { paddingTop: top, backgroundColor: theme }]}>
        <Pressable
          testID="detail-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => Router.close()}
          style={styles.back}
        >
          <Image
            source={StoreOrderPictures.backWhite}
            style={styles.backIcon}
            resizeMode="contain"
          />
        </Pressable>
        <Text style={[styles.title, { opacity: titleOpacity }]}>{DetailTexts.title}</Text>
        <View style={styles.back} />
      </View>
      {blocks.logisticsButton ? (
        <View
          testID="detail-bar"
          style={[styles.bar, { paddingBottom: scaleSize(20) + (CONST.IPHONEX ? 34 : 0) }]}
        >
          <Pressable
            testID="detail-logistics"
            accessibilityRole="button"
            onPress={() => Router.open('expressInfo', { orderId: id })}
            style={[styles.barButton, { borderColor: theme }]}
          >
            <Text style={{ color: theme, fontSize: fsx(26) }}>{DetailTexts.logistics}</Text>
          </Pressable>
        </View>
      ) : null}
    </SceneFrame>
  );
}

/**
 * The title bar has a second, empty view in the back style on its right, of the same width as the
 * button, so that space-between keeps the title centred; changing the width of back keeps both
 * sides equal. bottomGap leaves room to scroll the last card clear of the lower edge. The title
 * bar sets no fixed height: it grows with its content and the status bar padding added at render
 * time.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f5f5' },
  header: { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: scaleSize(40) },
  statusIcon: { width: scaleSize(80), height: scaleSize(80), marginBottom: scaleSize(12) },
  statusText: { color: '#fff', fontSize: fsx(32), fontWeight: 'bold' },
  card: {
    backgroundColor: '#fff',
    marginHorizontal: scaleSize(20),
    marginTop: 7,
    borderRadius: scaleSize(16),
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(12),
  },
  block: { paddingVertical: scaleSize(16) },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginVertical: scaleSize(8) },
  flex: { flex: 1, marginHorizontal: scaleSize(16) },
  flexText: { flex: 1, marginHorizontal: scaleSize(16), fontSize: fsx(26), color: '#333' },
  icon: { width: scaleSize(44), height: scaleSize(44) },
  avatar: { width: scaleSize(88), height: scaleSize(88), borderRadius: scaleSize(44) },
  strong: { fontSize: fsx(28), color: '#333', fontWeight: 'bold', marginBottom: scaleSize(8) },
  grey: { fontSize: fsx(24), color: '#999' },
  heading: { fontSize: fsx(28), color: '#333', fontWeight: 'bold', marginBottom: scaleSize(16) },
  inlineHeading: { fontSize: fsx(28), color: '#333', marginHorizontal: scaleSize(10) },
  userTag: {
    fontSize: fsx(20),
    color: '#3b82f6',
    borderWidth: 1,
    borderColor: '#3b82f6',
    borderRadius: scaleSize(4),
    paddingHorizontal: scaleSize(6),
    marginLeft: scaleSize(12),
    marginBottom: scaleSize(8),
  },
  data: { fontSize: fsx(24), color: '#666', lineHeight: fsx(44) },
  bottomGap: { height: scaleSize(160) },
  titleBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: undefined,
    paddingBottom: scaleSize(16),
  },
  back: { width: scaleSize(88), height: scaleSize(72), justifyContent: 'center' },
  backIcon: { width: scaleSize(39), height: scaleSize(39), marginLeft: scaleSize(24) },
  title: { color: '#fff', fontSize: fsx(32), fontWeight: 'bold' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: '#fff',
    paddingTop: scaleSize(20),
    paddingHorizontal: scaleSize(24),
  },
  barButton: {
    borderWidth: 1,
    borderRadius: scaleSize(30),
    height: scaleSize(60),
    paddingHorizontal: scaleSize(30),
    justifyContent: 'center',
  },
});

/**
 * The scene is exported in lower case, while the component keeps a capitalised name inside the
 * module. Code that renders it as a JSX tag must import it under a capitalised alias, or React
 * takes it for a built-in element.
 */
export const saleOrderInfo = StoreOrderInfo;
