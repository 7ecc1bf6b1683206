const manifest = require('./src/core/app-manifest.json');

module.exports = {
  expo: {
    name: manifest.displayName,
    slug: manifest.name,
    scheme: manifest.name,
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'com.tovrano.vakto',
      supportsTablet: false,
      // Map apps the store navigation may open.
      infoPlist: { LSApplicationQueriesSchemes: ['baidumap', 'iosamap', 'qqmap', 'comgooglemaps'] },
    },
    android: { package: 'com.tovrano.vakto' },
    web: { bundler: 'metro', output: 'single', name: manifest.displayName },
    // The app routes with react-navigation, not Expo Router: naming a router root keeps the
    // bundler from taking src/app for one and saying so at every start.
    extra: { router: { root: 'src/app' } },
    plugins: [
      'expo-video',
      'expo-image',
      ['expo-location', { locationWhenInUsePermission: '用于为您查找附近的门店' }],
      [
        'expo-media-library',
        {
          photosPermission: '用于保存图片到您的相册',
          savePhotosPermission: '用于保存图片到您的相册',
        },
      ],
    ],
  },
};
