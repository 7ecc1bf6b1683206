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
    ios: { bundleIdentifier: 'com.tovrano.vakto', supportsTablet: false },
    android: { package: 'com.tovrano.vakto' },
    web: { bundler: 'metro', output: 'single', name: manifest.displayName },
    plugins: [],
  },
};
