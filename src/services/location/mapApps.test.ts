/*
 * Checks the map links through their text alone, without opening any. Links from fixed input are
 * compared as whole strings, while links holding awkward names or coordinates are split back into
 * decoded pairs by params, so a value passes only if it comes back unchanged under its own
 * parameter. The cases share one store position and package name, and override just the field
 * under test.
 */
import { mapAppEntries, mapWebEntries } from './mapApps';

const PKG = 'com.example.mall';

/** The query of a link as decoded name/value pairs, in order. */
function params(link: string): [string, string][] {
  const query = link.slice(link.indexOf('?') + 1);
  return query.split('&').map((pair) => {
    // Only the first "=" separates name from value; later ones are joined back, so "a=b=c" gives
    // "a" and "b=c".
    const [name, ...rest] = pair.split('=');
    return [name, decodeURIComponent(rest.join('='))];
  });
}

const plain = { longitude: 108.897289, latitude: 34.214058, name: '健康商城西安高新店' };

describe('mapAppEntries', () => {
  it('builds the four entries in order, the Gaode link by platform', () => {
    const ios = mapAppEntries(plain, 'ios', PKG);
    expect(ios.map((e) => [e.mapkey, e.text, e.errmsg])).toEqual([
      ['baidu', '百度地图', '请先安装百度地图'],
      ['gaode', '高德地图', '请先安装高德地图'],
      ['qq', '腾讯地图', '请先安装腾讯地图'],
      ['gmap', '谷歌地图', '请先安装谷歌地图'],
    ]);
    // Whole strings also fix parameter order and encoding: the store name is percent-encoded,
    // while the comma between coordinates stays raw.
    expect(ios.map((e) => e.mapdir)).toEqual([
      `baidumap://map/navi?location=34.214058,108.897289&coord_type=bd09ll&type=BLK&src=${PKG}`,
      'iosamap://navi?sourceApplication=oa&lat=34.214058&lon=108.897289&dev=0',
      'qqmap://map/routeplan?type=drive&from=%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE&to=%E5%81%A5%E5%BA%B7%E5%95%86%E5%9F%8E%E8%A5%BF%E5%AE%89%E9%AB%98%E6%96%B0%E5%BA%97&tocoord=34.214058,108.897289&policy=1&referer=MapJump',
      'comgooglemaps://?x-source=MapJump&x-success=MapJump%3A%2F%2F&saddr=&daddr=34.214058,108.897289&directionsmode=driving',
    ]);
    const android = mapAppEntries(plain, 'android', PKG);
    expect(android[1].mapdir).toBe(
      'androidamap://navi?sourceApplication=oa&lat=34.214058&lon=108.897289&dev=0',
    );
    expect(android.filter((e) => e.mapkey !== 'gaode')).toEqual(
      ios.filter((e) => e.mapkey !== 'gaode'),
    );
  });

  it.each([
    ['parameter separators', '一店&policy=0&to=别处'],
    ['a fragment and a query mark', '二店#top?x=1'],
    ['spaces, plus and percent', '三 店+100% 好'],
    ['a line break', '四店\nreferer=evil'],
  ])('keeps a store name with %s inside its own parameter', (_label, name) => {
    // Index 2 is the qq entry, which relies on the order checked in the first case.
    const link = mapAppEntries({ ...plain, name }, 'android', PKG)[2].mapdir;
    expect(link).not.toMatch(/[#\s\u4e00-\u9fff]/);
    const pairs = params(link);
    // The name list catches what the object below would hide: fromEntries keeps the last
    // duplicate, so a leaked policy=0 ahead of the real policy=1 would still read as "1".
    expect(pairs.map(([n]) => n)).toEqual(['type', 'from', 'to', 'tocoord', 'policy', 'referer']);
    expect(Object.fromEntries(pairs)).toMatchObject({ to: name, policy: '1', referer: 'MapJump' });
  });

  it('encodes coordinate texts from the server as well', () => {
    const links = mapAppEntries(
      { longitude: '108.89&type=X', latitude: '34.21', name: 'n' },
      'ios',
      'pkg&a=b',
    ).map((e) => e.mapdir);
    for (const link of links) expect(link).not.toContain('&type=X');
    expect(Object.fromEntries(params(links[0]))).toMatchObject({
      location: '34.21,108.89&type=X',
      type: 'BLK',
      src: 'pkg&a=b',
    });
  });
});

describe('mapWebEntries', () => {
  it('opens the Baidu page on the store’s own coordinates and Gaode’s on the shifted ones', () => {
    const [baidu, gaode] = mapWebEntries({ ...plain, name: '店&x=1' }, PKG);
    expect(baidu.mapdir.startsWith('https://api.map.baidu.com/marker?')).toBe(true);
    expect(Object.fromEntries(params(baidu.mapdir))).toMatchObject({
      location: '34.214058,108.897289',
      title: '店&x=1',
      coord_type: 'bd09ll',
      src: PKG,
    });
    expect(gaode.mapdir.startsWith('https://uri.amap.com/marker?')).toBe(true);
    const g = Object.fromEntries(params(gaode.mapdir));
    expect(g.name).toBe('店&x=1');
    // Gaode takes longitude first, unlike the Baidu location above. Precision 3 allows a
    // difference under 0.0005, while the expected shift is about 0.0065 and 0.0059 degrees, so
    // unshifted coordinates would fail.
    const [lng, lat] = g.position.split(',').map(Number);
    expect(lng).toBeCloseTo(108.8908, 3);
    expect(lat).toBeCloseTo(34.2082, 3);
  });
});
