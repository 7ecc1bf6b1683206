// "粉丝": the signed-in salesperson's fans, each opening the fan's consumption details,
// with the phone button; the fan list of the fans centre in the salesperson's variant.
import type { SceneProps } from '../../../nav/sceneParams';
import { idText } from '../../../protocol/fields';
import type { FanRecord } from '../../../protocol/records/fans';
import { Router } from '../../../nav/Router';
import { SceneFrame } from '../../../ui/SceneFrame';
import { fetchSalerFans } from '../api';
import { FanList, type FanListVariant } from '../fans/FanList';
import { PeopleFooters } from '../listFooters';

export const salerFansVariant: FanListVariant = {
  fetch: (pageNo) => fetchSalerFans(pageNo),
  nameOf: (fan: FanRecord) => fan.nickname,
  moneyOf: (fan: FanRecord) => fan.money,
  idOf: (fan: FanRecord) => idText(fan.customerid),
  open: (fan: FanRecord) => Router.open('commonFansList', { customerid: fan.customerid ?? '' }),
  emptyText: '暂时没有数据',
  footer: PeopleFooters.messages,
  clearOnRefresh: true,
};

function SalerFansListScreen(_props: SceneProps<'salerFansList'>) {
  return (
    <SceneFrame testID="scene-salerFansList" title="粉丝" offlineView={false}>
      <FanList testID="saler-fans" variant={salerFansVariant} />
    </SceneFrame>
  );
}

export const salerFansList = SalerFansListScreen;
