/*
 * Writes real barcodes with the ZXing writer, passes them as Base64 through bytesOf and firstCode,
 * and expects the original text back. Both wasm modules are set up once at load, before the tests
 * run, because reading and writing each need their own.
 */
import { readFileSync } from 'node:fs';

import { prepareZXingModule as prepareWriter, writeBarcode } from 'zxing-wasm/writer';

import { bytesOf, firstCode, prepareZXing, ZXING_KINDS } from './zxing';

// The reader gets its wasm as bytes, as the app hands it its own file: nothing is fetched.
const reader = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
// A Node Buffer can be a view into a larger ArrayBuffer, so the slice copies out exactly the
// file's bytes.
prepareZXing({
  wasmBinary: reader.buffer.slice(reader.byteOffset, reader.byteOffset + reader.byteLength),
});
prepareWriter({
  overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm')) },
});

async function pictureOf(text: string, format: 'QRCode' | 'EAN13'): Promise<string> {
  const written = await writeBarcode(text, { format, scale: 4 });
  return Buffer.from(await written.image!.arrayBuffer()).toString('base64');
}

const KINDS = { formats: [ZXING_KINDS.qr, ZXING_KINDS.ean13] };

describe('the picture reader', () => {
  it.each([
    ['880201357924', 'QRCode'],
    ['https://mall.example/c/1', 'QRCode'],
    ['6970000000017', 'EAN13'],
  ] as const)('reads %p from a %s picture sent as Base64', async (text, format) => {
    expect(await firstCode(bytesOf(await pictureOf(text, format)), KINDS)).toBe(text);
  });

  it('finds nothing in a picture without a code', async () => {
    const blank = readFileSync(require.resolve('../../../assets/nodata/order_nodata.png'));
    // A readable picture without a code resolves to empty text rather than rejecting.
    expect(await firstCode(new Uint8Array(blank), KINDS)).toBe('');
  });
});
