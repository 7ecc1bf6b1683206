// The reader's wasm file as the app serves it: bundled as an asset, so the web build carries it.
import { Asset } from 'expo-asset';

import { prepareZXing } from './zxing';

export function prepareBrowserZXing(): void {
  // A require, so the bundler ships the file and hands back its asset.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  prepareZXing({ wasmUrl: Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm')).uri });
}
