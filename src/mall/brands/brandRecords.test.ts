/*
 * Checks the brand helpers as plain functions, with no screen or server: which brand is selected,
 * which brands a category shows, the goods request's fields and the links. Most id cases turn on
 * loose comparison, where a number and its text form name the same record.
 */
import { Config } from '../../core/Config';
import {
  brandDetailUrl,
  brandShareParams,
  brandShareUrl,
  brandsOfCate,
  groupGoodsParams,
  selectBrand,
  type BrandRecord,
} from './brandRecords';

/**
 * Ids and category ids mix numbers and texts on purpose, and no category id equals a brand id, so
 * matching on the wrong field shows up.
 */
const BRANDS: BrandRecord[] = [
  { id: 11, name: '维康', cateid: 1 },
  { id: '21', name: '安测', cateid: '2' },
  { id: 31, name: '长白山珍', cateid: 3 },
];

describe('selectBrand', () => {
  // An id without a match falls back to the first brand, 11; category id 2 does so too, though
  // brand 21 belongs to it.
  it.each([
    ['a number id of the list', 31, '长白山珍'],
    ['a text id matching a number id', '31', '长白山珍'],
    ['a number matching a text id', 21, '安测'],
    ['an id with blanks around it', ' 21 ', '安测'],
    ['an id not in the list', 99, '维康'],
    ['no id', undefined, '维康'],
    ['an empty text', '', '维康'],
    ['0, which names no brand', 0, '维康'],
    ['a category id that is no brand id', 2, '维康'],
  ])('with %s selects %s', (_label, brandcateid, name) => {
    expect(selectBrand(BRANDS, brandcateid)?.name).toBe(name);
  });

  it('selects nothing in an empty list', () => {
    expect(selectBrand([], 11)).toBeNull();
  });
});

describe('brandsOfCate', () => {
  it('keeps the brands of the category, ids compared loosely', () => {
    expect(brandsOfCate(BRANDS, 2).map((b) => b.id)).toEqual(['21']);
  });

  it('shows every brand for a category that holds none', () => {
    expect(brandsOfCate(BRANDS, 7)).toHaveLength(3);
  });
});

describe('groupGoodsParams', () => {
  it.each([
    ['a number', 6, '6'],
    ['a text', '6', '6'],
    ['nothing, as an empty text', undefined, ''],
    ['null, as an empty text', null, ''],
    ['an object, as an empty text', { id: 6 }, ''],
  ])('sends a group id given as %s as groupId %p', (_label, groupid, groupId) => {
    // The literal 10 pins the shared page size, so changing that constant fails here.
    expect(groupGoodsParams(groupid, 2)).toEqual({
      pageNo: 2,
      pageSize: 10,
      groupId,
      sorttype: 0,
    });
  });
});

describe('brand links', () => {
  it('opens the detail page with the brand id and shares the hall link with "&val="', () => {
    expect(brandDetailUrl(21)).toBe(Config.dearprogrem.brandDetail + '?id=21');
    expect(brandShareUrl('21')).toBe(Config.lirenshare + '&val=21');
    expect(Config.lirenshare.endsWith('/Wechat/index?type=brandhall&from=appfx&tid=')).toBe(true);
  });

  it('keeps an id from breaking out of its query field', () => {
    // `&` becomes `%26` and `=` becomes `%3D`, so the whole text stays the value of `id`.
    expect(brandDetailUrl('1&x=2')).toBe(Config.dearprogrem.brandDetail + '?id=1%26x%3D2');
  });

  it('shares the hall as a web page, leaving an empty description to the bridge', () => {
    expect(brandShareParams({ brandid: 21, shareimg: 'logo.png' }, '安测')).toEqual({
      shareurl: Config.lirenshare + '&val=21',
      sharetitle: '安测',
      shareimg: 'logo.png',
    });
    expect(brandShareParams({ brandid: 21, sharedesc: '家用监测' }, '安测')).toMatchObject({
      sharecontent: '家用监测',
    });
  });
});
