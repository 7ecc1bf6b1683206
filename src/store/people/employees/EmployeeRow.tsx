// One person of the store's people lists: avatar, name with the lock mark, phone, fans and
// sales orders, and on the right the accumulated sales, which open the person's sales
// orders; the rest of the row opens the person's users.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Color } from '../../../core/Color';
import { fsx, scaleSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import type { EmployeeRecord } from '../../../protocol/records/people';
import { PlaceholderImage } from '../../../ui/pictures/PlaceholderImage';
import { lockActionOf } from '../peopleModel';

/**
 * The paths must stay literal strings, because the bundler resolves `require` at build time. The
 * row itself uses only `avatar`.
 */
export const EmployeePictures = {
  avatar: require('../../../../assets/default_user_avatar.png') as ImageSourcePropType,
  search: require('../../../../assets/mall/nav_search.png') as ImageSourcePropType,
  role: require('../../../../assets/shop/employee/icon_add_employee.png') as ImageSourcePropType,
};

/**
 * The id goes on as the record holds it; a record built by `employeeOf` has "" here when the
 * server sent no id.
 */
export const openPersonOrders = (person: EmployeeRecord) =>
  Router.open('WaitScanOrderList', { dealerid: person.dealerid, otype: 6 });

export const openPersonUsers = (person: EmployeeRecord) =>
  Router.open('ShopUserList', { dealerid: person.dealerid, dealerrealname: person.realname });

export interface EmployeeRowProps {
  person: EmployeeRecord;
  /** The list's default avatar; the search shows the general placeholder instead. */
  defaultAvatar?: boolean;
  /** Asked before the row opens anything: false when the press only closes a swiped row. */
  canOpen?: () => boolean;
  /**
   * Also the base of the sales block's test id, which gets the suffix `-sales`; without it neither
   * has one.
   */
  testID?: string;
}

/**
 * `memo` compares props shallowly, so a person changed in place would not redraw; pass a new
 * object. A `canOpen` created anew on each render of the list defeats the saving.
 */
export const EmployeeRow = memo(function EmployeeRow({
  person,
  defaultAvatar = true,
  canOpen = () => true,
  testID,
}: EmployeeRowProps) {
  // The lock state is worked out in `lockActionOf`; an empty mark means nothing is drawn after the
  // name.
  const { mark } = lockActionOf(person);
  // Undefined leaves both the loading and the error picture to `PlaceholderImage`.
  const avatar = defaultAvatar ? EmployeePictures.avatar : undefined;
  return (
    <Pressable
      testID={testID}
      onPress={() => {
        // Asked at the moment of the press, not while rendering, so it sees the list's current
        // swipe state.
        if (canOpen()) openPersonUsers(person);
      }}
      style={styles.row}
    >
      <PlaceholderImage
        uri={person.head}
        defaultImage={avatar}
        errImage={avatar}
        resizeMode="cover"
        style={styles.avatar}
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {person.realname}
          {mark !== '' ? <Text style={{ color: Color.main_theme }}>{mark}</Text> : null}
        </Text>
        <Text style={styles.line}>{person.phone}</Text>
        <Text style={styles.line}>粉丝数量:{person.customercn}</Text>
        <Text style={styles.line}>销售订单:{person.ordercn}</Text>
      </View>
      <Pressable
        testID={testID ? `${testID}-sales` : undefined}
        onPress={(event) => {
          // Keeps the press from also reaching the row around it, which would open the users as
          // well as the orders. The optional calls let the handler run without an event.
          event?.stopPropagation?.();
          // The row's own check is not passed on this path, so the question is asked again here.
          if (canOpen()) openPersonOrders(person);
        }}
        style={styles.sales}
      >
        <Text style={styles.money} numberOfLines={1}>
          {person.money}
        </Text>
        <Text style={styles.salesLabel}>累计销售</Text>
      </Pressable>
    </Pressable>
  );
});

export const employeeRowStyles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
});

/**
 * `texts` takes the width left between avatar and sales, so a long name is cut to its one line
 * instead of pushing the amount out. The avatar radius is half its side (42 of 84), which makes it
 * a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(24),
    backgroundColor: '#fff',
  },
  avatar: { width: scaleSize(84), height: scaleSize(84), borderRadius: scaleSize(42) },
  texts: { flex: 1, marginLeft: scaleSize(20) },
  name: { fontSize: fsx(30), color: '#333' },
  line: { marginTop: scaleSize(6), fontSize: fsx(24), color: '#666' },
  sales: { alignItems: 'center', justifyContent: 'center', paddingLeft: scaleSize(20) },
  money: { fontSize: fsx(36), color: '#333', fontWeight: '600' },
  salesLabel: { marginTop: scaleSize(8), fontSize: fsx(22), color: '#999' },
});
