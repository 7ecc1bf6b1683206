import type { AppOS } from '../../core/platform';
import { bd09ToGcj02 } from '../../protocol/geo';
import type { MapAppEntry } from './types';

export interface MapTarget {
  /** The store's Baidu coordinates and name, as the server gives them. */
  longitude: number | string;
  latitude: number | string;
  name: string;
}

// Every inserted value is percent-encoded: the store name comes from the server and
// must not be able to add or replace parameters of the link.
const enc = (value: unknown) =>
  encodeURIComponent(value === null || value === undefined ? '' : String(value));

/** The four map-app entries in the order they are offered; only Gaode's link differs by OS. */
export function mapAppEntries(target: MapTarget, os: AppOS, appPackage: string): MapAppEntry[] {
  const lat = enc(target.latitude);
  const lng = enc(target.longitude);
  const gaodeScheme = os === 'ios' ? 'iosamap' : 'androidamap';
  return [
    {
      mapkey: 'baidu',
      text: '百度地图',
      errmsg: '请先安装百度地图',
      mapdir: `baidumap://map/navi?location=${lat},${lng}&coord_type=bd09ll&type=BLK&src=${enc(appPackage)}`,
    },
    {
      mapkey: 'gaode',
      text: '高德地图',
      errmsg: '请先安装高德地图',
      mapdir: `${gaodeScheme}://navi?sourceApplication=oa&lat=${lat}&lon=${lng}&dev=0`,
    },
    {
      mapkey: 'qq',
      text: '腾讯地图',
      errmsg: '请先安装腾讯地图',
      mapdir: `qqmap://map/routeplan?type=drive&from=${enc('我的位置')}&to=${enc(target.name)}&tocoord=${lat},${lng}&policy=1&referer=MapJump`,
    },
    {
      mapkey: 'gmap',
      text: '谷歌地图',
      errmsg: '请先安装谷歌地图',
      mapdir: `comgooglemaps://?x-source=MapJump&x-success=${enc('MapJump://')}&saddr=&daddr=${lat},${lng}&directionsmode=driving`,
    },
  ];
}

/**
 * The web has no map apps: the entries open the maps' own web pages for the store.
 * Gaode's page takes national-grid coordinates, so the Baidu ones are shifted for it.
 */
export function mapWebEntries(target: MapTarget, appPackage: string): MapAppEntry[] {
  const name = enc(target.name);
  const lat = Number(target.latitude);
  const lng = Number(target.longitude);
  const gcj = bd09ToGcj02(lat, lng);
  return [
    {
      mapkey: 'baidu',
      text: '百度地图',
      errmsg: '请先安装百度地图',
      mapdir: `https://api.map.baidu.com/marker?location=${enc(lat)},${enc(lng)}&title=${name}&content=${name}&coord_type=bd09ll&output=html&src=${enc(appPackage)}`,
    },
    {
      mapkey: 'gaode',
      text: '高德地图',
      errmsg: '请先安装高德地图',
      mapdir: `https://uri.amap.com/marker?position=${enc(gcj.longitude.toFixed(6))},${enc(gcj.latitude.toFixed(6))}&name=${name}&src=${enc(appPackage)}&coordinate=gaode&callnative=0`,
    },
  ];
}

/** Entries offered when the system can open none of the links. */
export const FALLBACK_MAP_KEYS: readonly MapAppEntry['mapkey'][] = ['baidu', 'gaode'];
