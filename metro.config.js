// Modules run when first used rather than when first imported: start-up runs only what the
// first frame draws, though the entry holds more.
const { getDefaultConfig } = require('expo/metro-config');

// Imports become plain module reads rather than live bindings. A live default import is read
// through a wrapper call, which the inlining below cannot defer: every component a module
// imports would load with it, needed or not. (No module of ours reassigns an export.)
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= 'false';

const config = getDefaultConfig(__dirname);
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The code reader's WebAssembly is one of the app's own files, served with the web build.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

module.exports = config;
