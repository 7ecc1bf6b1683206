/*
 * Pins the exact text that is hashed, since one changed character gives a different MD5 and so a
 * different signature. The cases cover the order of names, values left as raw UTF-8, fields
 * without a value, and how far the form-data text agrees with the plain one.
 */
import { formDataSignText, signRecord, signText, sortedNames } from './sign';

describe('request signature', () => {
  // "aB" comes before "a_b" because "B" has a lower code unit than "_". A locale-aware comparison
  // may order them the other way and so change the signature.
  it('sorts names by code unit: digits, capitals, "_", then lower case', () => {
    expect(sortedNames({ b: 1, a_b: 1, A: 1, _x: 1, Z: 1, '9': 1, aB: 1 })).toEqual([
      '9',
      'A',
      'Z',
      '_x',
      'aB',
      'a_b',
      'b',
    ]);
  });

  it('signs pageNo and pageSize between devicesystem and tn, secret last', () => {
    const record = {
      pageNo: 1,
      pageSize: 10,
      token: 't',
      appid: 'a',
      tn: '1700000000000',
      devicesystem: 'd',
      ver: '1.0.3',
    };
    expect(signText(record, 'S')).toBe(
      'appid=a&devicesystem=d&pageNo=1&pageSize=10&tn=1700000000000&token=t&ver=1.0.3&apisecret=S',
    );
  });

  it('signs raw UTF-8 values, not percent-encoded ones', () => {
    const record = { keyword: '维生素 C&D', tn: '1' };
    expect(signText(record, 'S')).toBe('keyword=维生素 C&D&tn=1&apisecret=S');
    // md5 of those UTF-8 bytes.
    expect(signRecord(record, 'S')).toBe('9c4c03f49884bcb24347a6d1db46c2f7');
  });

  it('signs a field without a value as an empty text', () => {
    expect(signText({ a: undefined, b: null, c: 0 }, 'S')).toBe('a=&b=&c=0&apisecret=S');
  });

  it('gives the form-data path the same text for records of values and drops absent ones', () => {
    const record = { tn: 1, token: 'g', ver: '1.0.1', appid: 'x', keyword: '', pageNo: 1 };
    expect(formDataSignText(record, 'S')).toBe(signText(record, 'S'));
    // The absent `extra` is skipped here, while `signText` would have added "extra=&" for it.
    expect(formDataSignText({ ...record, extra: undefined }, 'S')).toBe(signText(record, 'S'));
  });
});
