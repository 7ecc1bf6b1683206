/*
 * Binds fixed names to images packed with the app, so that a caller picks a picture by key and the
 * asset paths stay in one place.
 */
import type { ImageSourcePropType } from 'react-native';

// Built-in pictures shared by the title bar and the placeholder and empty states.
export const NavPictures: Readonly<Record<'back' | 'close', ImageSourcePropType>> = Object.freeze({
  back: require('../../../assets/navbar/wys_nav_back.png'),
  close: require('../../../assets/navbar/wys_nav_close.png'),
});

/**
 * The paths must be literals, since the bundler resolves `require` at build time.
 */
export const NoDataPictures: Readonly<
  Record<'placeholder' | 'noNet' | 'order' | 'shoppingCart' | 'cash', ImageSourcePropType>
> = Object.freeze({
  placeholder: require('../../../assets/nodata/default1_1.png'),
  noNet: require('../../../assets/nodata/comon_no_net.png'),
  order: require('../../../assets/nodata/order_nodata.png'),
  shoppingCart: require('../../../assets/nodata/shoppingcart_nodata.png'),
  cash: require('../../../assets/nodata/cash_nodata.png'),
});
