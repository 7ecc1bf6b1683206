// The registration gifts: the goods a new member may buy as the registration purchase.
// Read-only, so they are served from the fixture file rather than a table.
import fs from 'node:fs';
import path from 'node:path';

import { resolveLink, type MallBases } from './links';
import { FIXTURES_DIR } from './fixtures';
import { moneyOut } from './money';

export interface RegisterGift {
  itemid: number;
  specid: number;
  itemname: string;
  /** "{web}/images/gifts/….png" links (media/pictures/gifts); empty for no picture. */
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
