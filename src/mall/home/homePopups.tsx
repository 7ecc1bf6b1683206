// The activity pop-ups of the mall home.
import { Dimensions } from 'react-native';

import { AppEvents, appEvents } from '../../core/events';
import { scaleSize } from '../../core/scale';
import { ImageAlert } from '../../ui/dialogs/ImageAlert';
import type { HomeLinkRecord, MallHomeData } from '../records';

/** What the pop-ups take of the home's data. */
export type HomePopupData = Partial<Pick<MallHomeData, 'popuplist' | 'cjflag' | 'thqflag'>>;

/** Close icon centred below the picture. */
export const POPUP_CLOSE_POSITION = 4;

// Once per app start: a pull to refresh must not pile them up again.
let popupsShown = false;

export function resetHomePopups(): void {
  popupsShown = false;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Shows the pop-ups as a stack, the first on top, so closing one reveals the next.
 * `open` routes a tapped pop-up.
 */
export function showHomePopups(data: HomePopupData, open: (record: HomeLinkRecord) => void): void {
  if (present(data.cjflag) || present(data.thqflag)) {
    appEvents.emit(AppEvents.rewardActivity, { cjflag: data.cjflag, thqflag: data.thqflag });
  }
  if (popupsShown) return;
  const list = Array.isArray(data.popuplist)
    ? data.popuplist.filter((p) => p && typeof p.picpath === 'string' && p.picpath !== '')
    : [];
  if (list.length === 0) return;
  popupsShown = true;
  const style = {
    width: Dimensions.get('window').width - scaleSize(120),
    height: scaleSize(800),
  };
  [...list].reverse().forEach((record) => {
    ImageAlert.globalAlertForImageBg({ uri: record.picpath }, style, POPUP_CLOSE_POSITION, () =>
      open(record),
    );
  });
}
