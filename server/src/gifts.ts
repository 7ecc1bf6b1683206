// The registration gifts: the goods a new member may buy as the registration purchase.
// Read-only, so they are served from the fixture file rather than a table.
import fs from 'node:fs';
import path from 'node:path';

import { drawPng, type Rgba } from './images';
import { resolveLink, type MallBases } from './links';
import { FIXTURES_DIR } from './fixtures';
import { moneyOut } from './money';

export interface RegisterGift {
  itemid: number;
  specid: number;
  itemname: string;
  /** "{web}/images/gifts/….png" links are drawn by `giftImages`; empty for no picture. */
  picpath: string;
  /** Prices are decimal texts, as the app shows them. */
  marketprice: string;
  selfprice: string;
  count: number;
}

let cached: RegisterGift[] | undefined;

export function loadGifts(): RegisterGift[] {
  cached ??= JSON.parse(
    fs.readFileSync(path.join(FIXTURES_DIR, 'gifts.json'), 'utf8'),
  ) as RegisterGift[];
  return cached;
}

export function giftPage(
  pageNo: number,
  pageSize: number,
  bases: MallBases,
): { itemlist: RegisterGift[]; count: number } {
  const gifts = loadGifts();
  const start = (pageNo - 1) * pageSize;
  return {
    itemlist: gifts.slice(start, start + pageSize).map((gift) => ({
      ...gift,
      picpath: resolveLink(gift.picpath, bases),
      marketprice: moneyOut(gift.marketprice),
      selfprice: moneyOut(gift.selfprice),
    })),
    count: gifts.length,
  };
}

const BOTTLE_COLOURS: readonly Rgba[] = [
  [198, 46, 61, 0xff],
  [230, 140, 40, 0xff],
  [60, 150, 110, 0xff],
  [50, 110, 190, 0xff],
  [140, 80, 170, 0xff],
];
const BACKDROP: Rgba = [0xfa, 0xf6, 0xf0, 0xff];
const CAP: Rgba = [0x55, 0x55, 0x5f, 0xff];
const LABEL: Rgba = [0xff, 0xff, 0xff, 0xff];

/** A bottle on a light backdrop for each gift picture the fixture links to. */
export function giftImages(gifts: readonly RegisterGift[] = loadGifts()): Map<string, Buffer> {
  const images = new Map<string, Buffer>();
  gifts.forEach((gift, index) => {
    if (!gift.picpath.startsWith('{web}/images/gifts/')) return;
    const body = BOTTLE_COLOURS[index % BOTTLE_COLOURS.length];
    images.set(
      gift.picpath.slice('{web}'.length),
      drawPng(240, (u, v) => {
        const inCap = u >= 0.4 && u <= 0.6 && v >= 0.14 && v < 0.24;
        const inBody = u >= 0.3 && u <= 0.7 && v >= 0.24 && v <= 0.86;
        const inLabel = inBody && u >= 0.34 && u <= 0.66 && v >= 0.46 && v <= 0.64;
        if (inCap) return CAP;
        if (inLabel) return LABEL;
        return inBody ? body : BACKDROP;
      }),
    );
  });
  return images;
}
