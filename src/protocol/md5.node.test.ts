/*
 * Checks `md5` three ways: against fixed digests, at lengths around the padding edge, and against
 * Node's own hash for generated texts. `utf8Bytes` is checked directly for a lone surrogate and a
 * surrogate pair.
 */
import { createHash } from 'node:crypto';

import { md5, utf8Bytes } from './md5';

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** Texts of every kind of code unit, a fixed sequence so a failure repeats. */
function texts(count: number): string[] {
  let seed = 20261229;
  // The product can exceed 2^53 and be rounded, but doubles round the same way on each run, so the
  // sequence repeats. Results are at least 0 and below 1.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  return Array.from({ length: count }, () => {
    let text = '';
    const length = Math.floor(next() * 150);
    for (let i = 0; i < length; i++) {
      const kind = next();
      // ASCII, CJK and other BMP text, surrogate halves (paired or not).
      const code =
        kind < 0.4
          ? Math.floor(next() * 0x80)
          : kind < 0.8
            ? 0x4e00 + Math.floor(next() * 0x5000)
            : 0xd800 + Math.floor(next() * 0x800);
      text += String.fromCharCode(code);
    }
    return text;
  });
}

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('gives the reference digest of %j', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  // Padding adds at least one byte and an 8-byte length: 55 bytes still fit one 64-byte block, 56
  // need a second, and 119 and 120 are the same edge one block later.
  it.each([55, 56, 63, 64, 65, 119, 120, 1000])(
    'pads a text of %i bytes across the block edge',
    (length) => expect(md5('x'.repeat(length))).toBe(nodeMd5('x'.repeat(length))),
  );

  it('hashes the UTF-8 bytes of any text as Node does, a lone surrogate as U+FFFD', () => {
    // Collecting the failing texts makes a failure print them.
    const wrong = texts(400).filter((text) => md5(text) !== nodeMd5(text));
    expect(wrong).toEqual([]);
    expect(utf8Bytes('a\ud800b')).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62]);
    expect(utf8Bytes('😀')).toEqual([0xf0, 0x9f, 0x98, 0x80]);
  });
});
