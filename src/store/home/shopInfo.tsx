// "门店详情": the member's store as the profile answer describes it, read-only, with its
// poster and a button that copies the address and phone that have loaded.
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { fsx, scaleSize } from '../../core/scale';
import { Router } from '../../nav/Router';
import type { SceneProps } from '../../nav/sceneParams';
import { textOf } from '../../protocol/fields';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { fetchMemberInfo } from '../api';
import {
  ArrowValue,
  AvatarValue,
  NameValue,
  ProfileCard,
  ProfileRow,
  profileStyles,
  TextValue,
} from './profileParts';

/**
 * Plain strings with no optional fields: textOf is applied once when the answer arrives, and the
 * rows and the copy need no checks for missing values.
 */
export interface StoreDetails {
  head: string;
  officialname: string;
  phone: string;
  address: string;
}

/**
 * The state before the first answer. Its empty address and phone make the copy button answer with
 * the notice instead of copying.
 */
const NOTHING: StoreDetails = { head: '', officialname: '', phone: '', address: '' };

/** What "复制" puts on the clipboard: the address and phone that are there, four blanks apart. */
export function copyText(details: StoreDetails): string {
  // Parts of nothing but blanks are dropped before joining, so one part stands without a
  // separator: "A" and "1" give "A    1", an empty address and "1" give "1". The parts that stay
  // are not trimmed.
  return [details.address, details.phone].filter((part) => part.trim() !== '').join('    ');
}

/**
 * The details come from the profile's officialinfo, not from the member's own fields. The code
 * picture's address is only passed on to the poster scene.
 */
export function ShopInfo({ qrcode }: SceneProps<'shopInfo'>) {
  const mounted = useMounted();
  const [details, setDetails] = useState<StoreDetails>(NOTHING);
  const [isRefreshing, setRefreshing] = useState(false);

  const load = useCallback(
    () =>
      fetchMemberInfo().then((result) => {
        // An answer that comes after the scene was left is dropped.
        if (!mounted()) return;
        // Stands before the check of the result, so the spinner also ends when the answer is not
        // ok.
        setRefreshing(false);
        // A failed or empty answer keeps the details already shown, and with them what can be
        // copied.
        if (!result.ok || !result.data.value) return;
        // May be missing in a good answer. Each field then turns to text from undefined, and the
        // former details are replaced, not kept.
        const store = result.data.value.officialinfo;
        setDetails({
          head: textOf(store?.head),
          officialname: textOf(store?.officialname),
          phone: textOf(store?.phone),
          address: textOf(store?.address),
        });
      }),
    [mounted],
  );

  // Loads once on mounting; it would run again if load changed its identity, which hangs on
  // mounted alone.
  useEffect(() => {
    void load();
  }, [load]);

  // Copies from the state and not from a fresh request, so the clipboard gets what the rows show.
  const copy = async () => {
    const text = copyText(details);
    // Returns before the clipboard is touched; otherwise an empty text would overwrite what the
    // member had copied earlier.
    if (text === '') {
      CONST.toastMsg('暂无可复制的门店信息');
      return;
    }
    // The success toast stands after this block, so it appears only once the clipboard call has
    // resolved. A rejection ends in the failure toast.
    try {
      await Clipboard.setStringAsync(text);
    } catch {
      CONST.toastFail('复制失败');
      return;
    }
    CONST.toastSuccess('复制成功');
  };

  return (
    <SceneFrame testID="scene-shopInfo" title="门店详情" onReload={() => void load()}>
      <ScrollView
        style={profileStyles.fill}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => {
              // The flag is raised here and not in load, so the first load and the frame's reload
              // show no pull spinner.
              setRefreshing(true);
              void load();
            }}
          />
        }
      >
        <ProfileCard>
          <ProfileRow label="门店头像">
            <AvatarValue uri={details.head} />
          </ProfileRow>
          <ProfileRow label="门店名称">
            <NameValue testID="shopinfo-name" value={details.officialname} />
          </ProfileRow>
          <ProfileRow label="联系电话">
            <TextValue testID="shopinfo-phone" text={details.phone} />
          </ProfileRow>
          <ProfileRow
            label="门店二维码"
            testID="shopinfo-qrcode"
            onPress={() =>
              Router.open('ShopQrCode', {
                userHead: details.head,
                realname: details.officialname,
                qrcode: textOf(qrcode),
              })
            }
          >
            <ArrowValue />
          </ProfileRow>
          <ProfileRow label="门店地址">
            <TextValue testID="shopinfo-address" text={details.address} />
            <Pressable
              testID="shopinfo-copy"
              accessibilityRole="button"
              onPress={() => void copy()}
              style={[styles.copy, { borderColor: Color.main_theme }]}
            >
              <Text style={[styles.copyText, { color: Color.main_theme }]}>复制</Text>
            </Pressable>
          </ProfileRow>
        </ProfileCard>
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * The scene key starts with a small letter, but JSX takes such a tag for a built-in element, hence
 * the two names.
 */
export { ShopInfo as shopInfo };

/**
 * The border and text colours are missing here on purpose of the theme: they are added inline from
 * Color.main_theme at render.
 */
const styles = StyleSheet.create({
  copy: {
    marginLeft: scaleSize(16),
    paddingHorizontal: scaleSize(14),
    paddingVertical: scaleSize(4),
    borderWidth: 1,
    borderRadius: scaleSize(20),
  },
  copyText: { fontSize: fsx(22) },
});
