/*
 * Feeds hand-built multipart bodies to the streaming reader and checks the fields it returns or
 * the kind of refusal it gives. Most bodies are read twice, in one piece and one byte at a time,
 * because the result must not depend on where the chunks are cut. Further tests check that a
 * refusal comes as early as possible and that the boundary is taken correctly from the content
 * type.
 */
import { boundaryOf, createMultipartReader, type MultipartVerdict } from './multipartFields';

/**
 * Kept small so that cases can go just past them: a value of 17 bytes, a name of 11, a fifth
 * field.
 */
const LIMITS = { fields: 4, fieldBytes: 16, nameBytes: 10 };
/**
 * The boundary starts with dashes of its own; in the body two more are put in front of it.
 */
const B = '----formdata-x';

/**
 * The line break after the value belongs to the next delimiter and is not part of the value, which
 * is why an empty value still has one.
 */
const part = (headers: string, value: string) => `--${B}\r\n${headers}\r\n\r\n${value}\r\n`;
const field = (name: string, value: string) =>
  part(`Content-Disposition: form-data; name="${name}"`, value);
const close = `--${B}--\r\n`;

/** The verdict of a body given in one piece, and given a byte at a time. */
function read(body: string, limits = LIMITS): { whole: MultipartVerdict; bytes: MultipartVerdict } {
  // Cutting by bytes rather than characters also splits UTF-8 sequences: 名 arrives as three
  // separate chunks.
  const bytes = Buffer.from(body, 'utf8');
  const run = (chunks: Buffer[]) => {
    const reader = createMultipartReader(B, limits);
    for (const chunk of chunks) {
      const verdict = reader.push(chunk);
      // A refusal ends the run at once. After `done` the pushing goes on, so the bytes of an
      // epilogue reach the reader as well and must not change the result.
      if (verdict.state !== 'more' && verdict.state !== 'done') return verdict;
    }
    // Only the end of input can settle a body that never closes: its pushes may all answer `more`.
    return reader.end();
  };
  return {
    whole: run([bytes]),
    bytes: run(Array.from(bytes, (b) => Buffer.from([b]))),
  };
}

describe('the multipart reader of signed bodies', () => {
  // Pairs are compared as an ordered list, which also lets a field named `__proto__` come through
  // as ordinary data.
  it.each<[string, string, [string, string][]]>([
    [
      'text fields in order',
      field('a', '1') + field('tn', '22') + close,
      [
        ['a', '1'],
        ['tn', '22'],
      ],
    ],
    ['UTF-8 names and values', field('名', '维生素 C') + close, [['名', '维生素 C']]],
    [
      'a value with line breaks and dashes',
      field('m', 'x\r\n--y\r\n-') + close,
      [['m', 'x\r\n--y\r\n-']],
    ],
    ['an empty value', field('e', '') + close, [['e', '']]],
    ['a preamble and an epilogue', `junk\r\n${field('a', '1')}${close}trailing`, [['a', '1']]],
    [
      'a quoted name with an escaped quote, and other headers',
      part('content-disposition: form-data; name="a\\"b"\r\nContent-Type: text/plain', 'v') + close,
      [['a"b', 'v']],
    ],
    [
      'an RFC 5987 name',
      part("Content-Disposition: form-data; name*=utf-8''%E5%90%8D", 'v') + close,
      [['名', 'v']],
    ],
    ['a field named __proto__', field('__proto__', 'x') + close, [['__proto__', 'x']]],
  ])('reads %s, whole or a byte at a time', (_label, body, pairs) => {
    const { whole, bytes } = read(body);
    expect(whole).toEqual({ state: 'done', pairs });
    // Compares the two ways of reading in full, not only their state.
    expect(bytes).toEqual(whole);
  });

  it.each<[string, string, MultipartVerdict['state']]>([
    [
      'a file part',
      field('a', '1') + part('Content-Disposition: form-data; name="f"; filename="a.jpg"', 'x'),
      'file',
    ],
    ['a value over its limit', field('a', 'x'.repeat(17)) + close, 'tooLarge'],
    ['a name over its limit', field('n'.repeat(11), '1') + close, 'tooLarge'],
    [
      'more fields than allowed',
      ['a', 'b', 'c', 'd', 'e'].map((n) => field(n, '1')).join('') + close,
      'tooLarge',
    ],
    ['a body without its closing delimiter', field('a', '1'), 'bad'],
    ['a part without a name', part('Content-Disposition: form-data', '1') + close, 'bad'],
    [
      'a part that is not form data',
      part('Content-Disposition: attachment; name="a"', '1') + close,
      'bad',
    ],
    ['a part without headers', `--${B}\r\n\r\n1\r\n${close}`, 'bad'],
    ['no boundary at all', 'a=1&b=2', 'bad'],
  ])('refuses %s', (_label, body, state) => {
    // Only the state is compared, as a refusal may carry further detail.
    const { whole, bytes } = read(body);
    expect(whole.state).toBe(state);
    expect(bytes.state).toBe(state);
  });

  it('refuses a file or an endless field at the chunk that shows it, with the rest unread', () => {
    const file = createMultipartReader(B, LIMITS);
    // Ends at the blank line after the headers, before any content of the file: the filename alone
    // has to be enough for the refusal.
    const head = `--${B}\r\nContent-Disposition: form-data; name="f"; filename="a.jpg"\r\n\r\n`;
    expect(file.push(Buffer.from(head))).toEqual({ state: 'file' });
    const endless = createMultipartReader(B, LIMITS);
    expect(
      endless.push(Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="k"\r\n\r\n`)),
    ).toEqual({
      state: 'more',
    });
    // 64 letters with no delimiter after them exceed the 16 bytes allowed, so the reader must
    // refuse now instead of holding the data until the field ends.
    expect(endless.push(Buffer.alloc(64, 0x61))).toEqual({ state: 'tooLarge' });
  });

  // The media type is matched in any letter case, and a quoted boundary loses its quotes and
  // escapes. Another multipart type gives null even when it names a boundary.
  it.each<[string | undefined, string | null]>([
    [`multipart/form-data; boundary=${B}`, B],
    ['Multipart/Form-Data; charset=utf-8; boundary="a b\\"c"', 'a b"c'],
    ['multipart/form-data', null],
    ['multipart/mixed; boundary=x', null],
    ['application/x-www-form-urlencoded', null],
    [undefined, null],
  ])('finds the boundary of %j', (contentType, boundary) => {
    expect(boundaryOf(contentType)).toBe(boundary);
  });
});
