// The group-buy confirmation: the delivery address, the places of the group being opened
// or joined, the goods at their group price, the freight shown from the freight rules,
// a remark, and the group-buy order handed to the cashier.
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { Session } from '../../core/session';
import { idText, textOf } from '../../protocol/fields';
import type { ConfirmDialogHandle } from '../../ui/dialogs/ConfirmDialog';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import {
  getDefaultAddress,
  getFreightRules,
  getGroupPlaces,
  submitGroupOrder,
  type GroupPlaces,
} from '../api';
import { amountText, prepareLines } from '../confirm/confirmModel';
import { OrderGoodsRow } from '../confirm/OrderGoodsRow';
import { AddressCard } from '../shared/AddressCard';
import {
  BAR_HEIGHT,
  CONFIRMATION_FRAME,
  ConfirmPage,
  confirmStyles,
  DeliveryRow,
  RemarkRow,
  SubmitBar,
  SubmitDialog,
} from '../shared/ConfirmParts';
import { openCashierInPlace } from '../shared/cashierHandOff';
import { useAddressChoice } from '../shared/useAddressChoice';
import { useSubmitGuard } from '../shared/useSubmitGuard';
import {
  asksFirst,
  groupBlock,
  groupFreight,
  groupOrderParams,
  groupSummary,
  GroupTexts,
  parcelOf,
  type GroupPlace,
} from './groupModel';
import type { GroupConfirmOrderProps } from '../../nav/params/checkout';

/**
 * Stands in both for a member without an avatar and for one whose picture fails to load.
 */
const defaultUserPicture = require('../../../assets/DefaultUserImg.png');
const AVATAR = scaleSize(90);

/**
 * Draws one place: a dashed ring with a help icon while it is open, otherwise an avatar. The pill
 * below is rendered even without a label, with transparent colours, so that labelled and
 * unlabelled places keep the same height and line up.
 */
function PlaceView({ place }: { place: GroupPlace }) {
  // A radius of half the side turns the square into a circle; the ring and the avatar share it and
  // so have the same size.
  const round = { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 };
  return (
    <View style={styles.place} testID="group-place">
      {place.waiting ? (
        <View style={[styles.waiting, round, { borderColor: Color.ptgood_theme }]}>
          <IOIcon name="help" size={AVATAR * 0.55} color={Color.ptgood_theme} />
        </View>
      ) : (
        <PlaceholderImage
          uri={place.picture}
          defaultImage={defaultUserPicture}
          errImage={defaultUserPicture}
          resizeMode="cover"
          style={round}
        />
      )}
      <LinearGradient
        colors={
          place.label === ''
            ? ['transparent', 'transparent']
            : (Color.buybtncolors as [string, string])
        }
        start={{ x: 1, y: 0 }}
        end={{ x: 0, y: 0 }}
        style={styles.pill}
      >
        <Text style={styles.pillText}>{place.label}</Text>
      </LinearGradient>
    </View>
  );
}

/**
 * The props fix what is bought and which group it belongs to; the loads add the rules, the
 * address, the group and the buyer's avatar. Freight, total and group block are derived from these
 * on rendering and are not stored, so they cannot fall out of step with an answer that arrives
 * late.
 */
function PtConfirmOrder(props: GroupConfirmOrderProps) {
  const { isRegister, fromType, fromMall, groupActivityId } = props;
  // Just a literal true counts. Anything else orders without group fields and reads no group.
  const isPtAction = props.isPtAction === true;
  // Text from here on, because '' is what tells opening a group from joining one, here as well as
  // in `groupBlock` and `groupOrderParams`. A number such as 5 becomes "5".
  const ptId = idText(props.ptId);
  const lines = useMemo(() => prepareLines(props.orderProductList), [props.orderProductList]);
  // Worked out once: the counts cannot change on this screen.
  const parcel = useMemo(() => parcelOf(lines), [lines]);
  const mounted = useMounted();

  // Empty until the rules arrive. The freight is 0 during that time, so the delivery row reads as
  // free.
  const [rules, setRules] = useState<Record<string, unknown>[]>([]);
  // Null while the group is unread or could not be read; when joining, `groupBlock` then gives
  // null and the block is not drawn.
  const [group, setGroup] = useState<GroupPlaces | null>(null);
  const [ownHead, setOwnHead] = useState('');
  const [remark, setRemark] = useState('');
  const { addressInfo, take, pick } = useAddressChoice();
  const dialog = useRef<ConfirmDialogHandle>(null);
  const guard = useSubmitGuard();

  // Rules and address arrive separately and the buyer may change the address later; either change
  // works the freight out again. Typing a remark does not.
  const newFeight = useMemo(
    () => groupFreight(rules, addressInfo, parcel),
    [rules, addressInfo, parcel],
  );
  // With one piece at 249 and a freight of 17 the total is 266. If the goods come to 0 and
  // `isRegister` is set, the total stays 0 whatever the freight.
  const summary = groupSummary(lines, isRegister, newFeight);

  // Starts three independent loads: rules followed by address, the group, and the buyer's own
  // record. A failure in one leaves the others running. The frame's reload calls it too, so it has
  // to work on a screen that already holds data.
  const onRefresh = useCallback(() => {
    // The default address is asked for once the rules are in, so its freight finds them.
    void getFreightRules().then(async (result) => {
      // The buyer may have left while the request ran; the check is repeated after each wait
      // before state is touched.
      if (!mounted()) return;
      // A failure keeps the rules already held, and the address is asked for either way.
      if (result.ok) setRules(result.data);
      const address = await getDefaultAddress(true);
      // Handed over as a default, not as a choice: an address the buyer picked while this was on
      // its way has to stay.
      if (mounted() && address.ok) take(address.data, false);
    });
    // Opening a group, or buying without a group price, leaves nothing to read.
    if (isPtAction && ptId !== '')
      void getGroupPlaces(ptId).then((result) => {
        if (!mounted()) return;
        // Past this point the read has failed. A server message made up of blanks trims to nothing
        // and gives way to the fixed text; failures other than the two kinds below get no toast
        // from here.
        if (result.ok) return setGroup(result.data);
        // A refusal says why in its message; an answer without the group is no reason.
        if (result.kind === 'server')
          CONST.toastFail(textOf(result.answer?.message).trim() || GroupTexts.noGroup);
        else if (result.kind === 'malformed') CONST.toastFail(GroupTexts.noGroup);
      });
    // Needed just for the picture on the buyer's own place. Without a record the link stays empty
    // and the default avatar is drawn.
    void Session.readUserRecord().then((record) => {
      if (mounted() && record) setOwnHead(textOf(record.head));
    });
  }, [isPtAction, ptId, mounted, take]);

  useEffect(() => {
    onRefresh();
    // The opening loads run once; the offline view's button runs them again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The button and the dialog both end here, so the one guard covers both ways in. The work passed
  // to it lasts until the server has answered, and presses in the meantime place no second order.
  const submitOrderNew = () =>
    guard.run(async () => {
      const built = groupOrderParams({
        lines,
        isPtAction,
        groupActivityId,
        ptId,
        addressInfo,
        fromType,
        remark,
      });
      // The address is checked again while building, since this method can also be reached from
      // the dialog, some time after the button's own check.
      if (!built.ok) return CONST.toastMsg(built.toast);
      const result = await submitGroupOrder(built.params);
      // On a refusal the screen stays with its address and remark, and no cashier is opened.
      if (!result.ok) return;
      // The server's amount where it says one: the freight shown here is never charged.
      openCashierInPlace(
        result.data.orderId,
        result.data.orderPayMoney || amountText(summary.total),
        {
          fromMall,
          isPtAction,
          groupActivityId,
          ptId: result.data.grouprecordid,
        },
      );
    });

  // The order of the checks matters. A running submission ends it first, so no dialog opens over
  // an order being sent; the address comes before the question, so the buyer is not asked to
  // confirm something that cannot go out.
  const beforeSubmitOrder = () => {
    if (guard.busy()) return;
    if (idText(addressInfo?.addressId) === '') return CONST.toastMsg(GroupTexts.noAddress);
    // The first line decides for the whole order. The submission then waits for the dialog's
    // button, which calls `submitOrderNew` directly.
    if (asksFirst(lines)) return dialog.current?._showTitleAndContent(undefined, GroupTexts.dialog);
    void submitOrderNew();
  };

  // Worked out on each render, so the avatar and the members appear as their loads finish.
  // `pttotalnum` matters when opening; a group being joined brings its own number of places.
  const block = groupBlock({ ptId, pttotalnum: props.pttotalnum, ownHead, group });
  // Shared by the submit bar and the subtotal row so that the two cannot differ.
  const totalText = '￥' + amountText(summary.total);

  // The dialog sits in the frame's overlay, outside the scrolling page. Line keys combine the SKU
  // with the index because two lines may carry the same SKU. The delivery row shows an amount for
  // a freight above 0 and the free-delivery text otherwise, which includes the time before the
  // rules are in.
  return (
    <SceneFrame
      testID="scene-ptConfirmOrder"
      {...CONFIRMATION_FRAME}
      title={GroupTexts.title}
      onReload={onRefresh}
      overlay={<SubmitDialog ref={dialog} onPress={() => void submitOrderNew()} />}
    >
      <ConfirmPage
        style={styles.root}
        bar={
          <SubmitBar
            label={GroupTexts.total}
            totalText={totalText}
            colour={Color.ptgood_theme}
            totalTestID="group-total"
            buttonText={GroupTexts.submit}
            submitTestID="group-submit"
            onSubmit={beforeSubmitOrder}
            gradient
          />
        }
      >
        <View style={styles.content}>
          <AddressCard
            address={addressInfo}
            colour={Color.ptgood_theme}
            emptyText={GroupTexts.addAddress}
            addIcon
            onPress={pick}
            testID="group-address"
          />
          {block ? (
            <View style={styles.block} testID="group-block">
              <Text style={styles.heading}>{block.heading}</Text>
              <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                {block.places.map((place, index) => (
                  <PlaceView key={index} place={place} />
                ))}
              </ScrollView>
            </View>
          ) : null}
          {lines.map((line, index) => (
            <OrderGoodsRow
              key={`${idText(line.normsid)}-${index}`}
              product={line}
              isPtAction={isPtAction}
            />
          ))}
          <DeliveryRow
            label={GroupTexts.deliveryLabel}
            text={GroupTexts.delivery}
            value={newFeight.gt(0) ? amountText(newFeight) : GroupTexts.freeFreight}
            valueTestID="group-freight"
          />
          <RemarkRow
            label={GroupTexts.remarkLabel}
            placeholder={GroupTexts.remarkPlaceholder}
            value={remark}
            onChange={setRemark}
            testID="group-remark"
          />
          <View style={[confirmStyles.row, styles.summary]}>
            <Text style={confirmStyles.value}>{'共' + summary.pieces + '件'}</Text>
            <Text style={[confirmStyles.label, styles.gap]}>小计:</Text>
            <Text style={[confirmStyles.value, { color: Color.ptgood_theme }]}>{totalText}</Text>
          </View>
          <View style={styles.barSpace} />
        </View>
      </ConfirmPage>
    </SceneFrame>
  );
}

/** The scene `ptConfirmOrder`. */
export const ptConfirmOrder = PtConfirmOrder;

/**
 * The pill's top margin of −16 is half its height of 32, which pulls it up over the lower edge of
 * the avatar. `barSpace` ends the content with the height of the submit bar, so the last row can
 * be scrolled clear of it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { padding: scaleSize(20) },
  block: {
    backgroundColor: '#fff',
    borderRadius: scaleSize(16),
    padding: scaleSize(24),
    marginBottom: scaleSize(20),
  },
  heading: { fontSize: fsx(28), color: '#333', marginBottom: scaleSize(20) },
  place: { alignItems: 'center', marginRight: scaleSize(24) },
  waiting: {
    borderWidth: 1,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    marginTop: scaleSize(-16),
    minWidth: scaleSize(80),
    height: scaleSize(32),
    borderRadius: scaleSize(16),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(8),
  },
  pillText: { color: '#fff', fontSize: fsx(20) },
  summary: { justifyContent: 'flex-end' },
  gap: { marginLeft: scaleSize(20) },
  barSpace: { height: BAR_HEIGHT },
});
