/*
 * Gathers the images of the store order screens in frozen maps, so that screens share one source
 * for each picture and cannot swap it at run time. Each path is a literal inside require, because
 * the React Native bundler resolves assets while building and cannot follow a computed path. The
 * status map is looked up by a number, and states 1 and 4 lead to the same picture.
 */
import type { ImageSourcePropType } from 'react-native';

// The store order screens' own pictures.
export const StoreOrderPictures = Object.freeze({
  noOrders: require('../../../../assets/nodata/order_nodata.png') as ImageSourcePropType,
  drugFlag: require('../../../../assets/mall/goodDetail/drugflag.png') as ImageSourcePropType,
  offlineFlag: require('../../../../assets/mall/goodDetail/offlineflag.png') as ImageSourcePropType,
  back: require('../../../../assets/navbar/wys_nav_back.png') as ImageSourcePropType,
  backWhite: require('../../../../assets/navbar/wys_nav_back_white.png') as ImageSourcePropType,
  logistics: require('../../../../assets/user/order_receiver.png') as ImageSourcePropType,
  avatar: require('../../../../assets/default_user_avatar.png') as ImageSourcePropType,
  // Drawn by scripts/draw-store-order-pictures.mjs.
  statistics: require('../../../../assets/shop/icon_statistics_ordeer.png') as ImageSourcePropType,
  statisticsStrip:
    require('../../../../assets/shop/bg_statistics_ordeer.png') as ImageSourcePropType,
  search: require('../../../../assets/mall/nav_search.png') as ImageSourcePropType,
  scanAction: require('../../../../assets/shop/scan_action.png') as ImageSourcePropType,
});

/** The detail's status picture by the order's state; any other state draws the success one. */
export const StatusPictures: Readonly<Record<number, ImageSourcePropType>> = Object.freeze({
  0: require('../../../../assets/order/order_detail_cancle.png'),
  1: require('../../../../assets/order/order_detail_waitpay.png'),
  2: require('../../../../assets/order/order_detail_waitsend.png'),
  4: require('../../../../assets/order/order_detail_waitpay.png'),
  7: require('../../../../assets/order/order_detail_waitreceive.png'),
});

/**
 * The fallback for a state without an entry: StatusPictures[3] is undefined at run time although
 * its type promises a picture, so a lookup needs this one behind it.
 */
export const SuccessPicture: ImageSourcePropType = require('../../../../assets/order/order_detail_success.png');
