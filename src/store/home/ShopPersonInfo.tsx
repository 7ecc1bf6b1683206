// "个人信息": a store member's own data as the profile answer describes it, read-only,
// with the entry to the member's poster.
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { Router } from '../../nav/Router';
import type { SceneProps } from '../../nav/sceneParams';
import { textOf } from '../../protocol/fields';
import type { MineInfo } from '../../protocol/records/mine';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { fetchMemberInfo } from '../api';
import { roleLabel } from './homeModel';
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
 * The code picture's address is not shown here; it is passed on to the poster scene with the name
 * and head on display.
 */
export function ShopPersonInfo({ qrcode, model }: SceneProps<'ShopPersonInfo'>) {
  const mounted = useMounted();
  // An empty record lets the first render read its fields before any answer, and they come out as
  // blank rows. A passed model seeds this state once; a later change of the prop is not taken
  // over.
  const [record, setRecord] = useState<MineInfo>(model ?? {});
  const [isRefreshing, setRefreshing] = useState(false);

  // Shared by the first load, the frame's reload and the pull. The effect below depends on its
  // identity, so a new function here would mean another request.
  const load = useCallback(
    () =>
      fetchMemberInfo().then((result) => {
        // The answer may come after the member has left the scene; nothing is set then.
        if (!mounted()) return;
        // Cleared before the result is looked at, so an answer that is not ok ends the spinner
        // too.
        setRefreshing(false);
        // A failed or empty answer keeps the record already on screen.
        if (result.ok && result.data.value) setRecord(result.data.value);
      }),
    [mounted],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const name = textOf(record.realname);
  const head = textOf(record.head);
  return (
    <SceneFrame testID="scene-ShopPersonInfo" title="个人信息" onReload={() => void load()}>
      <ScrollView
        style={profileStyles.fill}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => {
              // The pull alone raises the spinner; the first load and the frame's reload run
              // without it.
              setRefreshing(true);
              void load();
            }}
          />
        }
      >
        <ProfileCard>
          <ProfileRow label="我的头像">
            <AvatarValue uri={head} />
          </ProfileRow>
          <ProfileRow label="我的昵称">
            <NameValue testID="person-name" value={name} />
          </ProfileRow>
          <ProfileRow label="我的身份">
            <TextValue testID="person-role" text={roleLabel(record.level)} />
          </ProfileRow>
          <ProfileRow label="归属门店">
            <TextValue testID="person-store" text={textOf(record.officialinfo?.officialname)} />
          </ProfileRow>
          <ProfileRow label="手机号码">
            <TextValue testID="person-phone" text={textOf(record.phone)} />
          </ProfileRow>
          <ProfileRow
            label="二维码"
            testID="person-qrcode"
            onPress={() =>
              Router.open('ShopQrCode', { userHead: head, realname: name, qrcode: textOf(qrcode) })
            }
          >
            <ArrowValue />
          </ProfileRow>
        </ProfileCard>
      </ScrollView>
    </SceneFrame>
  );
}
