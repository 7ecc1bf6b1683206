// The tab bar's own pictures, apart from its component: the web start fetches the ones the
// first frame shows while the app is still loading.
import type { ImageSourcePropType } from 'react-native';

import type { TabKey } from '../nav/scenes';

/** A tab's two pictures; which one shows follows the tab's selected state at each draw. */
export interface TabIcon {
  normal: ImageSourcePropType;
  selected: ImageSourcePropType;
}

export type TabIcons = Readonly<Record<TabKey, TabIcon>>;

export const DEFAULT_ICONS: TabIcons = Object.freeze({
  home: {
    normal: require('../../assets/tabbar/tabbar_mall_normal.png'),
    selected: require('../../assets/tabbar/tabbar_mall_selected.png'),
  },
  shophome: {
    normal: require('../../assets/tabbar/tabbar_shop_normal.png'),
    selected: require('../../assets/tabbar/tabbar_shop_selected.png'),
  },
  materialHome: {
    normal: require('../../assets/tabbar/tabbar_material_normal.png'),
    selected: require('../../assets/tabbar/tabbar_material_selected.png'),
  },
  userindex: {
    normal: require('../../assets/tabbar/tabbar_mine_normal.png'),
    selected: require('../../assets/tabbar/tabbar_mine_selected.png'),
  },
});
