// The built-in pictures of the performance screens.
import type { ImageSourcePropType } from 'react-native';

import type { BuyTypeIcon, CriterionIcon } from './performanceModel';

/**
 * Short name for the casts below, which give the result of `require` a picture type.
 */
type Picture = ImageSourcePropType;

/**
 * Keyed by what buyTypeIcon returns, so a row can index it without a fallback. The Record type
 * makes a name added to the union fail to compile until it has a picture here. Each path is
 * written out because the React Native bundler resolves `require` at build time and cannot follow
 * a path put together from the key.
 */
export const BuyTypePictures: Readonly<Record<BuyTypeIcon, Picture>> = {
  shop_fansorder: require('../../../../assets/shop/shop_fansorder.png'),
  shop_selforder: require('../../../../assets/shop/shop_selforder.png'),
  shop_giftorder: require('../../../../assets/shop/shop_giftorder.png'),
  shop_supergiftorder: require('../../../../assets/shop/shop_supergiftorder.png'),
};

/**
 * Holds two pictures, met and not met, for each of three kinds. criterionIcon composes the key and
 * casts it, so the compiler does not check that composition: kind 2 with value 1 gives
 * "gift_performance_pass", which must exist here under exactly that spelling.
 */
export const CriterionPictures: Readonly<Record<CriterionIcon, Picture>> = {
  regime_performance_pass: require('../../../../assets/shop/regime_performance_pass.png'),
  regime_performance_normal: require('../../../../assets/shop/regime_performance_normal.png'),
  gift_performance_pass: require('../../../../assets/shop/gift_performance_pass.png'),
  gift_performance_normal: require('../../../../assets/shop/gift_performance_normal.png'),
  stock_performance_pass: require('../../../../assets/shop/stock_performance_pass.png'),
  stock_performance_normal: require('../../../../assets/shop/stock_performance_normal.png'),
};

/**
 * Pictures the screens take by fixed name, not by a code from the data. No union lists these keys,
 * so a missing one shows up only where it is used.
 */
export const PerformancePictures = {
  topBg: require('../../../../assets/shop/staff_index_top_bg.png') as Picture,
  yellowCard: require('../../../../assets/shop/shop_bg_yellow_preformance.png') as Picture,
  blueCard: require('../../../../assets/shop/shop_bg_blue_preformance.png') as Picture,
  arrowUp: require('../../../../assets/shop/shop_arrows_up.png') as Picture,
  arrowRight: require('../../../../assets/shop/shop_arrows_right.png') as Picture,
  rightArrow2: require('../../../../assets/shop/rightArrow2.png') as Picture,
  growthUp: require('../../../../assets/shop/performance_up.png') as Picture,
  growthDown: require('../../../../assets/shop/performance_down.png') as Picture,
  month: require('../../../../assets/shop/shop_performance_month.png') as Picture,
  lastMonth: require('../../../../assets/shop/shop_performance_last_month.png') as Picture,
  reward: require('../../../../assets/shop/reward.png') as Picture,
  close: require('../../../../assets/shop/qrcodeclose.png') as Picture,
  stock: require('../../../../assets/shop/shop_type_stock.png') as Picture,
  sale: require('../../../../assets/shop/shop_sale.png') as Picture,
  saleTotal: require('../../../../assets/shop/shop_sale_total.png') as Picture,
  cominTotal: require('../../../../assets/shop/shop_comin_total.png') as Picture,
  avatar: require('../../../../assets/DefaultUserImg.png') as Picture,
  noData: require('../../../../assets/nodata/order_nodata.png') as Picture,
};
