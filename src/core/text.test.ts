/*
 * Table-driven checks of three text helpers: the form check per kind, the removal of spaces and
 * the reading of a query parameter. The columns of a table row fill the `%p` marks of the test's
 * title, so a new case is just one more row.
 */
import { checkInputFormate, clearAllSpace, GetQueryString } from './text';

describe('checkInputFormate', () => {
  // An undefined kind falls back to `phone`, whose `0.*` branch accepts '0'. The kind 'other' has
  // no pattern, so even a valid mobile number gives false.
  it.each([
    ['13912345678', 'phone', true],
    ['12912345678', 'phone', false],
    ['1391234567', 'phone', false],
    ['0571-8888', 'phone', true],
    ['0', undefined, true],
    ['', 'phone', false],
    ['张三@mail-x.com.cn', 'mail', true],
    ['a@b', 'mail', false],
    ['a@b.c d', 'mail', false],
    ['11010519491231002X', 'cardno', true],
    ['11010519491231002x', 'cardno', true],
    ['110105194912310', 'cardno', true],
    ['1101051949123100', 'cardno', false],
    ['6222021234567890', 'bank', true],
    ['0222021234567890', 'bank', false],
    ['62220212345678', 'bank', false],
    ['6222021234567890123', 'bank', true],
    ['13912345678', 'other', false],
    ['', 'mail', false],
    ['', 'cardno', false],
    ['', 'bank', false],
  ])('%p as %p is %p', (value, kind, expected) => {
    expect(checkInputFormate(value, kind as string | undefined)).toBe(expected);
  });

  it('refuses anything but a text', () => {
    expect(checkInputFormate(13912345678 as unknown)).toBe(false);
    expect(checkInputFormate(undefined)).toBe(false);
  });
});

describe('clearAllSpace', () => {
  it('drops spaces and ideographic spaces everywhere', () => {
    expect(clearAllSpace('  张 三\u3000丰  ')).toBe('张三丰');
  });
  it.each([[''], [undefined], [12]])('leaves %p unchanged', (value) => {
    expect(clearAllSpace(value)).toBe(value);
  });
});

describe('GetQueryString', () => {
  const link = 'https://v.example.com/a.mp4?videolenth=15&x=1';
  it.each([
    [link, 'VIDEOLENTH', '15'],
    [link, 'x', '1'],
    [link, 'missing', null],
    ['?name=%u5F20%41b', 'name', '张Ab'],
    ['', 'x', null],
    [link, '', null],
  ])('%p, %p gives %p', (url, name, expected) => {
    // The helper cuts the first character, so `name` matches at the very start; then `%u5F20`
    // becomes 张 and `%41` becomes A, giving 张Ab.
    expect(GetQueryString(url, name)).toBe(expected);
  });

  it('does not match a name that only ends another one', () => {
    // The name must follow the start, `&` or `?`; here an "a" precedes it.
    expect(GetQueryString('?avideolenth=3', 'videolenth')).toBeNull();
  });
});
