// The ZXing reader over WebAssembly, for the browser and for Node: it decodes QR codes,
// EAN-13 and the other kinds in pictures and camera frames. Its wasm file is the app's own
// (`prepareZXing` names where it is served), never fetched from a public network.
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';

export { readBarcodes };

/** The reader's names of the kinds the picture road looks for. */
export const ZXING_KINDS = { qr: 'QRCode', ean13: 'EAN13' } as const;

let prepared = false;

/** Tells the reader where its wasm file is; the first call wins. */
export function prepareZXing(source: { wasmUrl: string } | { wasmBinary: ArrayBuffer }): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides:
      'wasmUrl' in source
        ? {
            locateFile: (path: string, prefix: string) =>
              path.endsWith('.wasm') ? source.wasmUrl : prefix + path,
          }
        : { wasmBinary: source.wasmBinary },
  });
}

/** The first code read with a text, or "". */
export async function firstCode(
  input: Uint8Array | ImageData,
  options: ReaderOptions,
): Promise<string> {
  const found = await readBarcodes(input, { tryHarder: true, maxNumberOfSymbols: 1, ...options });
  return found.find((code) => code.isValid && code.text !== '')?.text ?? '';
}

/** Base64 text as bytes. */
export function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64.replace(/\s/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
