/*
 * Gathers the bundled images of the buyer order screens and maps an order's state number to a
 * status icon. The paths are written out as literals because Metro resolves each require while
 * bundling: a path built at run time would not work, and a missing file breaks the bundle. The
 * tables are frozen, so the screens that import them share one unchanging set. The icon table
 * covers states 0 to 7 and has no default of its own, so whoever looks up a state must supply the
 * fallback, which is exported separately.
 */
import type { ImageSourcePropType } from 'react-native';

// The buyer order screens' own pictures.
export const OrderPictures = Object.freeze({
  drugFlag: require('../../assets/mall/goodDetail/drugflag.png') as ImageSourcePropType,
  offlineFlag: require('../../assets/mall/goodDetail/offlineflag.png') as ImageSourcePropType,
  groupProgress: require('../../assets/order/order_ptgroup.png') as ImageSourcePropType,
  codeCard: require('../../assets/order/offlineqrbg.png') as ImageSourcePropType,
  logo: require('../../assets/login/login_logo.png') as ImageSourcePropType,
  sheetClose: require('../../assets/mall/goodDetail/shopping_car_close.png') as ImageSourcePropType,
  wechat: require('../../assets/wechat/weixin.png') as ImageSourcePropType,
  moments: require('../../assets/wechat/pengyouquan.png') as ImageSourcePropType,
  backWhite: require('../../assets/navbar/wys_nav_back_white.png') as ImageSourcePropType,
  back: require('../../assets/navbar/wys_nav_back.png') as ImageSourcePropType,
  logistics: require('../../assets/user/order_receiver.png') as ImageSourcePropType,
  location: require('../../assets/mall/ddlocations.png') as ImageSourcePropType,
  rightArrow: require('../../assets/user/rightArrow.png') as ImageSourcePropType,
  // Drawn by scripts/draw-order-pictures.mjs.
  giftMark: require('../../assets/shop/order_isgift.png') as ImageSourcePropType,
  companyArrow: require('../../assets/shop/shop_arrows_up.png') as ImageSourcePropType,
  proofDelete: require('../../assets/material/material_picture_delete.png') as ImageSourcePropType,
});

/** The detail's status icon by the order's state; any other state draws the success icon. */
export const StatusIcons: Readonly<Record<number, ImageSourcePropType>> = Object.freeze({
  0: require('../../assets/order/order_detail_cancle.png'),
  1: require('../../assets/order/order_detail_waitpay.png'),
  2: require('../../assets/order/order_detail_waitsend.png'),
  3: require('../../assets/order/order_detail_success.png'),
  4: require('../../assets/order/order_detail_waitpay.png'),
  5: require('../../assets/order/order_detail_success.png'),
  6: require('../../assets/order/order_detail_success.png'),
  7: require('../../assets/order/order_detail_waitreceive.png'),
});

/**
 * The picture that states 3, 5 and 6 also use. Looking up state 8 gives undefined although the
 * table's type promises an image, so this one has to be put in its place.
 */
export const SuccessIcon: ImageSourcePropType = require('../../assets/order/order_detail_success.png');
