import type { ImageSourcePropType } from 'react-native';

// The checkout's own pictures.
export const CheckoutPictures = Object.freeze({
  backWhite: require('../../../assets/navbar/wys_nav_back_white.png') as ImageSourcePropType,
  rightArrow: require('../../../assets/user/rightArrow.png') as ImageSourcePropType,
  location: require('../../../assets/mall/ddlocations.png') as ImageSourcePropType,
});

/** The picture of each payment method by its key; other keys draw the default one. */
export const PayPictures: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  appwxpay: require('../../../assets/pay/appwxpay.png'),
  appalipay: require('../../../assets/pay/appalipay.png'),
  appsalespay: require('../../../assets/pay/appsalespay.png'),
  appunionpay: require('../../../assets/pay/appunionpay.png'),
  appofflinepay: require('../../../assets/pay/appofflinepay.png'),
});

export const DefaultPayPicture: ImageSourcePropType = require('../../../assets/shop/auth_uploadCard.png');
