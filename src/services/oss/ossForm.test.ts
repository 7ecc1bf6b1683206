/*
 * Pins down the pure helpers behind an upload: the time stamp, the object key built from folder,
 * stamp and name, the ordered form fields, and the check that turns an answer's data into
 * credentials. Dates are passed in, so every expected key is exact.
 */
import { credentialsOf, fileNamePart, ossFormFields, ossObjectKey, ossTimeStamp } from './ossForm';

/**
 * Month 2 is March, and the time is local, so the expected stamps hold in whatever zone the tests
 * run.
 */
const at = (h: number, m: number, s = 0) => new Date(2024, 2, 7, h, m, s);

describe('ossTimeStamp', () => {
  it.each([
    ['01:05', at(1, 5, 9), '20240307010509'],
    ['13:05', at(13, 5, 9), '20240307130509'],
    ['midnight', at(0, 0, 0), '20240307000000'],
    ['noon', at(12, 0, 0), '20240307120000'],
    ['23:59:59', at(23, 59, 59), '20240307235959'],
  ])('%s runs on the 24-hour clock', (_label, date, stamp) => {
    expect(ossTimeStamp(date)).toBe(stamp);
  });

  // On a twelve-hour clock 01:00 and 13:00 would give the same stamp, and the later file would get
  // the earlier one's key.
  it('keeps apart two same-named files uploaded twelve hours apart', () => {
    const early = ossObjectKey('dir/', at(1, 0), 'holiday-photo.jpg', '');
    const late = ossObjectKey('dir/', at(13, 0), 'holiday-photo.jpg', '');
    expect(early.key).not.toBe(late.key);
  });
});

describe('the object key', () => {
  // IMG_0001.JPG has 12 characters, so its first two are cut and G_0001.JPG remains.
  it.each([
    [
      'a long name keeps its last 10 characters',
      'holiday-photo.jpg',
      'file:///x/a.png',
      '-photo.jpg',
    ],
    ['a name of 10 characters stays whole', 'abcdef.png', 'file:///x/a.png', 'abcdef.png'],
    ['a short name stays whole', 'a.png', 'file:///x/b.png', 'a.png'],
    ['without a name the last address segment', '', 'file:///tmp/IMG_0001.JPG', 'G_0001.JPG'],
    ['without a name, a short segment whole', null, 'file:///tmp/b.png', 'b.png'],
  ])('%s', (_label, filename, uri, tail) => {
    expect(fileNamePart(filename, uri)).toBe(tail);
    const { key, stamp, namePart } = ossObjectKey('oss/user/1/', at(13, 5, 9), filename, uri);
    expect(stamp).toBe('20240307130509');
    expect(namePart).toBe(tail);
    expect(key).toBe(`oss/user/1/20240307130509${tail}`);
  });
});

describe('the form', () => {
  const credentials = { accessid: 'id', policy: 'p', signature: 's', dir: 'd/', host: 'h' };

  // Filename and key both carry the full object key, folder included.
  it('lists the fields in the store order with status "200"', () => {
    expect(ossFormFields(credentials, 'd/k.png')).toEqual([
      ['Filename', 'd/k.png'],
      ['OSSAccessKeyId', 'id'],
      ['policy', 'p'],
      ['Signature', 's'],
      ['key', 'd/k.png'],
      ['success_action_status', '200'],
    ]);
  });

  // One bad field rejects the whole set: a number is not turned into text.
  it.each([
    ['no data', null],
    ['a text', 'credentials'],
    ['no host', { ...credentials, host: '' }],
    ['a numeric signature', { ...credentials, signature: 12 }],
  ])('has no credentials for %s', (_label, data) => {
    expect(credentialsOf(data)).toBeNull();
  });
});
