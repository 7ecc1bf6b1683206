// A group-buy order whose group is forming, and each group of the buyer's group-buys: the
// members still lacking and the time left, an invitation through WeChat, or for a closed
// group the way to join the goods' group-buy again. It runs no order action.
import { memo, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { Config } from '../../core/Config';
import { fsx, scaleSize } from '../../core/scale';
import { idText, textOf } from '../../protocol/fields';
import type { OrderListItem } from '../../protocol/records/orders';
import { share } from '../../services/wechat';
import { CountDown } from '../../ui/CountDown';
import { BottomSheet, type BottomSheetHandle } from '../../ui/dialogs/BottomSheet';
import { OrderPictures } from '../pictures';
import {
  groupAmountLine,
  groupButton,
  groupLines,
  groupWindow,
  showsProgress,
} from '../rules/groupRules';
import { useServerTime } from '../shared/useServerTime';
import { OrderTexts } from '../texts';
import { cardStyles, OrderCardHeader, OrderCardLines } from './OrderCardParts';

/**
 * Every prop is optional. `isMyGroup` changes which lines and how many are drawn, hides the amount
 * and has a say in whether the progress row shows.
 */
export interface GroupOrderCardProps {
  itemDic?: OrderListItem;
  indexpath?: number;
  /**
   * Gets back the card's own `indexpath`, not the record.
   */
  tapImgPress?: (indexpath: number | undefined) => void;
  /**
   * Told after the share sheet is asked to open, not after a share; the button that joins again
   * does not call it.
   */
  sharePress?: (row: OrderListItem) => void;
  isMyGroup?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Given both to the sheet and to the view inside it, so the two stay equal. Only the part for the
 * 90-unit option picture scales with the screen; the 150 is fixed.
 */
const SHEET_HEIGHT = 150 + scaleSize(90);

/** "分享拼团": the group as a web card to a chat, or to Moments. */
function GroupShareSheet({
  row,
  sheet,
}: {
  row: OrderListItem;
  /**
   * The card owns this ref and opens the sheet through it; the sheet uses the same ref to close
   * itself.
   */
  sheet: RefObject<BottomSheetHandle | null>;
}) {
  const close = () => sheet.current?.close();
  const shareurl = textOf(row.shareurl);
  const params = {
    shareimg: textOf(row.shareimg),
    shareurl,
    sharecontent: textOf(row.sharedesc),
    sharetitle: textOf(row.sharetitle),
    miniProgramType: Config.isDebug ? 2 : 0,
  };
  // Builds one share button. `go` holds the channel's own call, so the address check and the
  // closing are the same for both channels.
  const option = (testID: string, picture: ImageSourcePropType, label: string, go: () => void) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.option}
      onPress={() => {
        // Without an address there is nothing to link to: the tap shares nothing and only closes
        // the sheet. The share does not hold the sheet open, as its outcome is not awaited.
        if (shareurl !== '') go();
        close();
      }}
    >
      <Image source={picture} style={styles.optionPicture} resizeMode="contain" />
      <Text style={styles.optionText}>{label}</Text>
    </Pressable>
  );
  return (
    <BottomSheet ref={sheet} height={SHEET_HEIGHT}>
      <View testID="group-share-sheet" style={[styles.sheet, { height: SHEET_HEIGHT }]}>
        <View style={styles.sheetTitle}>
          <Text style={styles.sheetTitleText}>{OrderTexts.shareGroup}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={OrderTexts.close}
            onPress={close}
          >
            <Image source={OrderPictures.sheetClose} style={styles.close} resizeMode="contain" />
          </Pressable>
        </View>
        <View style={styles.options}>
          {option('share-friend', OrderPictures.wechat, OrderTexts.shareFriend, () =>
            share.weixin.shareToWechat(params),
          )}
          {option('share-moments', OrderPictures.moments, OrderTexts.shareMoments, () =>
            share.weixin.shareToMoment(params),
          )}
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * `memo` compares props by identity, so a list must pass the same record and the same callbacks to
 * spare a card its render, and a new record object to have a change drawn.
 */
export const GroupOrderCard = memo(function GroupOrderCard({
  itemDic = {},
  indexpath,
  tapImgPress,
  sharePress,
  isMyGroup = false,
  style,
}: GroupOrderCardProps) {
  const row = itemDic;
  // Timed out for this record only: given the record again, the window is worked out afresh.
  const [timedOutFor, setTimedOutFor] = useState<OrderListItem | null>(null);
  // Compared by identity, not by order id: a refreshed list brings new record objects, so the same
  // order counts as running again until its countdown ends once more.
  const timeout = timedOutFor === itemDic;
  const sheet = useRef<BottomSheetHandle>(null);
  // Worked out again only for another record object or mode; a record changed in place would keep
  // its old lines.
  const lines = useMemo(() => groupLines(row, isMyGroup), [row, isMyGroup]);
  const amount = isMyGroup ? '' : groupAmountLine(row, lines);
  // This one time feeds both the window and the countdown's `startdate`, so the two measure from
  // the same moment.
  const datenow = useServerTime(row, row.datenow);
  // Within this component the name hides the global `window`.
  const window = groupWindow(row, datenow);
  // Both are needed: the window says whether time was left at `datenow`, and the timeout hides the
  // countdown once it has reached its end, even if the window still reads as open. The line with
  // the members lacking stays.
  const counting = window.open && !timeout;
  // One decision drives the button's label, its test id and what a press does, so these cannot
  // disagree.
  const action = groupButton(row);
  const theme = Color.main_theme;

  // The button lies inside the card's own Pressable; the inner one takes the touch, so pressing it
  // does not also call `tapImgPress`.
  const pressButton = () => {
    if (action.again) {
      // The goods come from the first line only. With no lines, or a first line without an item
      // id, the press does nothing, and it never falls through to the share sheet.
      const itemId = lines[0]?.itemid;
      if (itemId !== undefined) Router.open('goodActivityDetail', { itemId });
      return;
    }
    sheet.current?.show();
    sharePress?.(row);
  };

  // The share sheet is a sibling of the card's Pressable, not a child, so touches in the sheet do
  // not count as taps on the card. In the buyer's own groups a single line is counted; otherwise
  // all lines are. The heading falls back to the time added when there is no order number, and the
  // test id to the index when there is no order id.
  return (
    <View>
      <Pressable
        testID={`group-card-${idText(row.orderid) || String(indexpath)}`}
        onPress={() => tapImgPress?.(indexpath)}
        style={[cardStyles.card, style]}
      >
        <OrderCardHeader
          number={textOf(row.orderno) || textOf(row.addtime)}
          state={textOf(row.orderstatuslabel)}
        />
        <OrderCardLines lines={lines} count={isMyGroup ? 1 : lines.length} />
        {amount !== '' ? <Text style={cardStyles.total}>{amount}</Text> : null}
        {showsProgress(row, isMyGroup) ? (
          <View testID="group-progress" style={styles.progress}>
            <Image source={OrderPictures.groupProgress} style={styles.progressIcon} />
            <Text style={styles.progressText}>
              {OrderTexts.groupLacks(textOf(row.groupjoinnum))}
            </Text>
            {counting ? (
              <>
                <Text style={styles.progressText}>{OrderTexts.groupLeft}</Text>
                <CountDown
                  date={window.end}
                  startdate={textOf(datenow)}
                  days={{ plural: '天 ', singular: '天 ' }}
                  hours="时"
                  mins="分"
                  segs="秒"
                  onEnd={() => setTimedOutFor(itemDic)}
                  daysStyle={styles.progressText}
                  hoursStyle={styles.progressText}
                  minsStyle={styles.progressText}
                  secsStyle={styles.progressText}
                  firstColonStyle={styles.progressText}
                  secondColonStyle={styles.progressText}
                />
                <Text style={styles.progressText}>{OrderTexts.groupEnds}</Text>
              </>
            ) : null}
          </View>
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            testID={action.again ? 'group-again' : 'group-invite'}
            accessibilityRole="button"
            onPress={pressButton}
            style={[styles.button, { backgroundColor: theme }]}
          >
            <Text style={styles.buttonText}>{action.label}</Text>
          </Pressable>
        </View>
      </Pressable>
      <GroupShareSheet row={row} sheet={sheet} />
    </View>
  );
});

/**
 * The progress row may wrap, as the members lacking and the countdown together can be wider than a
 * narrow screen.
 */
const styles = StyleSheet.create({
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    backgroundColor: '#f5f5f5',
    marginHorizontal: scaleSize(24),
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleSize(14),
    borderRadius: scaleSize(8),
  },
  progressIcon: { width: scaleSize(32), height: scaleSize(32), marginRight: scaleSize(10) },
  progressText: { fontSize: fsx(24), color: '#333' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: scaleSize(24) },
  button: {
    height: scaleSize(60),
    paddingHorizontal: scaleSize(30),
    borderRadius: scaleSize(30),
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: fsx(26) },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: scaleSize(20),
    borderTopRightRadius: scaleSize(20),
  },
  sheetTitle: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(24),
  },
  sheetTitleText: { fontSize: fsx(30), color: '#333' },
  close: { width: scaleSize(40), height: scaleSize(40) },
  options: { flexDirection: 'row', justifyContent: 'space-around' },
  option: { alignItems: 'center' },
  optionPicture: { width: scaleSize(90), height: scaleSize(90), marginBottom: scaleSize(10) },
  optionText: { fontSize: fsx(24), color: '#666' },
});
