// The pictures of the money records and libraries.
import type { ImageSourcePropType } from 'react-native';

/**
 * The type checker does not see a `require` result as an image source, so the cast through
 * `unknown` gives both tables their type in one place. It checks nothing at run time. The paths
 * stay literal strings at each call because the React Native bundler resolves them at build time.
 */
const picture = (source: unknown) => source as ImageSourcePropType;

/** The order icons, chosen by `buytype` (see `orderIconIndex`). */
export const ORDER_ICONS: readonly ImageSourcePropType[] = [
  picture(require('../../../assets/shop/shop_fansorder.png')),
  picture(require('../../../assets/shop/shop_selforder.png')),
  picture(require('../../../assets/shop/shop_giftorder.png')),
  picture(require('../../../assets/shop/shop_supergiftorder.png')),
];

/**
 * Unlike `ORDER_ICONS`, these are picked by name. `as const` makes the entries readonly for the
 * type checker only; the object is not frozen.
 */
export const MoneyPictures = {
  capitalCard: picture(require('../../../assets/shop/shop_bg_capital.png')),
  productCard: picture(require('../../../assets/shop/product_home_bg.png')),
  saleKind: picture(require('../../../assets/shop/shop_sale.png')),
  withdrawKind: picture(require('../../../assets/shop/shop_withdraw.png')),
  otherKind: picture(require('../../../assets/shop/shop_stock.png')),
  retailKind: picture(require('../../../assets/shop/shop_lingshou.png')),
  stockKind: picture(require('../../../assets/shop/shop_jinhuo.png')),
  kindArrow: picture(require('../../../assets/shop/shop_arrows_right.png')),
  capitalMonthArrow: picture(require('../../../assets/shop/shop_arrows_up.png')),
  productMonthArrow: picture(require('../../../assets/shop/downArrow2.png')),
  productKindArrow: picture(require('../../../assets/shop/rightArrow2.png')),
} as const;
