// The goods detail: its extras (banners, share fields, coupons a shopper takes once,
// comments, a group-buy) seeded from fixtures/goods_detail.json, and the detail record
// and recommendations as the detail screens read them.
import fs from 'node:fs';
import path from 'node:path';

import { normsOf, specsOf, summaryOf, type GoodsRow } from './catalogue';
import { goodsPictureLink } from './catalogueImages';
import { isCollected } from './collections';
import type { MallDb } from './db';
import { FIXTURES_DIR } from './fixtures';
import {
  commentSummary,
  insertComments,
  type CommentAuthor,
  type CommentFixture,
} from './goodsComments';
import { qrcodeLink } from './goodsImages';
import {
  groupPricesOf,
  insertGroupBuys,
  runningActivityOf,
  type GroupBuyFixture,
} from './groupBuy';
import { resolveLink, type MallBases } from './links';
import { money, moneyOut, moneyRange } from './money';
import { dotDayText } from './timeText';

export interface GoodsCouponFixture {
  money: string;
  /** The threshold; "0" means none. */
  canuse: string;
  /**
   * Counted from the moment of seeding: 10 ends the coupon ten days after that.
   */
  days: number;
}

export interface GoodsDetailFixture {
  defaultItemmessage: string;
  offlineItemmessage: string;
  /**
   * One text shared by all goods that may be shared.
   */
  shareDesc: string;
  /** Goods that are not offered for sharing. */
  noShare: number[];
  /**
   * Ids of the goods whose `issuperitem` flag is stored as 1.
   */
  superItems: number[];
  /** Pictures shown after the goods' own, by goods id. */
  banners: Record<string, string[]>;
  /**
   * Keyed by goods id; the position in each list becomes the display order.
   */
  coupons: Record<string, GoodsCouponFixture[]>;
  authors: CommentAuthor[];
  comments: Record<string, CommentFixture[]>;
  groupBuys: GroupBuyFixture[];
}

/**
 * A missing file gives null, so the caller must be ready to go without these extras; a file that
 * is not valid JSON throws.
 */
export function loadGoodsDetailFixture(dir: string = FIXTURES_DIR): GoodsDetailFixture | null {
  const file = path.join(dir, 'goods_detail.json');
  return fs.existsSync(file)
    ? (JSON.parse(fs.readFileSync(file, 'utf8')) as GoodsDetailFixture)
    : null;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The description: a few paragraphs around the goods' pictures, and a notice link. */
function descriptionOf(goods: GoodsRow, pictures: string[]): string {
  // The words of `mem` are split at spaces and joined with "、" in brackets after the name, so "A
  // B" becomes "（A、B）". Goods with an empty `mem` show the name alone.
  const intro =
    goods.mem === '' ? goods.name : `${goods.name}（${goods.mem.split(' ').join('、')}）`;
  // Links keep their placeholders such as `{api}` in the stored text; `goodsDetail` resolves them
  // on reading, so the rows do not depend on the server's address.
  return [
    `<h3>商品介绍</h3>`,
    `<p>${intro}，由正规渠道采购，门店发货。</p>`,
    ...pictures.map((p) => `<p><img src="${p}"/></p>`),
    `<p>温馨提示：请按说明书或在药师指导下使用，<a href="{api}/html/collageHelp.html">查看购买须知</a>。</p>`,
  ].join('');
}

/**
 * Works from the rows already in `goods`, so the goods must be inserted first; one added later
 * gets no extras, banners or share row. The inserts are plain, so this is for freshly created
 * tables rather than for a second run.
 */
export function insertGoodsDetail(db: MallDb, fixture: GoodsDetailFixture, nowMs: number): void {
  const goods = db.prepare('SELECT * FROM goods ORDER BY id').all() as GoodsRow[];
  const banner = db.prepare(
    'INSERT INTO goods_banners (goods_id, position, picpath) VALUES (?, ?, ?)',
  );
  const share = db.prepare(
    `INSERT INTO goods_share (goods_id, shareurl, sharetitle, sharedesc, shareimg, posterurl)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const description = db.prepare('UPDATE goods SET description = ? WHERE id = ?');
  const extras = db.prepare(
    'INSERT INTO goods_extras (goods_id, itemmessage, issuperitem) VALUES (?, ?, ?)',
  );
  for (const row of goods) {
    extras.run(
      row.id,
      row.itemtype === '2' ? fixture.offlineItemmessage : fixture.defaultItemmessage,
      fixture.superItems.includes(row.id) ? 1 : 0,
    );
    // The goods' own picture takes position 0 and the fixture's names, turned into links, follow.
    // Goods without an entry in `banners` still get that one row.
    const pictures = [row.picpath, ...(fixture.banners[row.id] ?? []).map(goodsPictureLink)];
    pictures.forEach((p, i) => banner.run(row.id, i, p));
    description.run(descriptionOf(row, pictures), row.id);
    // A missing share row is what marks goods as not shared: `goodsDetail` derives its flags,
    // posters and QR code from it. The poster list is stored as JSON and holds just the first
    // picture.
    if (!fixture.noShare.includes(row.id))
      share.run(
        row.id,
        `pages/goods/detail?itemid=${row.id}`,
        row.name,
        fixture.shareDesc,
        row.picpath,
        JSON.stringify(pictures.slice(0, 1)),
      );
  }
  const coupon = db.prepare(
    `INSERT INTO goods_coupons (goods_id, money, canuse, start_at, end_at, sort)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The start is set a day back, so a coupon has already begun when seeded. JSON keys are texts,
  // hence the conversion of the goods id.
  for (const [itemId, list] of Object.entries(fixture.coupons))
    list.forEach((c, i) =>
      coupon.run(Number(itemId), c.money, c.canuse, nowMs - DAY_MS, nowMs + c.days * DAY_MS, i),
    );
  insertComments(db, fixture.comments, fixture.authors, nowMs);
  insertGroupBuys(db, fixture.groupBuys, nowMs);
}

function couponList(db: MallDb, itemId: number, viewer: number | null, nowMs: number) {
  // A guest is looked up as user -1, which is meant to match no claim, so `taken` is null. Ended
  // coupons are left out, but one ending exactly at `nowMs` is still listed, the same limit
  // `takeGoodsCoupon` applies.
  const rows = db
    .prepare(
      `SELECT c.id, c.money, c.canuse, c.start_at, c.end_at,
              (SELECT 1 FROM goods_coupon_claims k WHERE k.coupon_id = c.id AND k.user_id = ?) AS taken
         FROM goods_coupons c WHERE c.goods_id = ? AND c.end_at >= ? ORDER BY c.sort, c.id`,
    )
    .all(viewer ?? -1, itemId, nowMs) as {
    id: number;
    money: string;
    canuse: string;
    start_at: number;
    end_at: number;
    taken: number | null;
  }[];
  return rows.map((c) => ({
    id: c.id,
    money: moneyOut(c.money),
    canuse: moneyOut(c.canuse),
    usestatus: c.taken ? 1 : 0,
    start_time: dotDayText(c.start_at),
    end_time: dotDayText(c.end_at),
  }));
}

/**
 * The goods detail (`home.goodDetail`) as `viewer` sees it (null for a guest), or
 * undefined for an unknown id. Prices, the group price and every flag come from here.
 */
export function goodsDetail(
  db: MallDb,
  bases: MallBases,
  itemId: number,
  viewer: { userId: number; cartcount: number } | null,
  nowMs: number,
) {
  const row = db.prepare('SELECT * FROM goods WHERE id = ?').get(itemId) as GoodsRow | undefined;
  if (!row) return undefined;
  const activity = runningActivityOf(db, itemId, nowMs);
  // An empty map lets goods without a running activity go through the same lookup below.
  const groupPrices = activity ? groupPricesOf(db, activity.id) : new Map<number, string>();
  const normList = normsOf(db, bases, itemId).map((norm) => ({
    ...norm,
    groupprice: moneyOut(groupPrices.get(norm.normid) ?? ''),
  }));
  // SKUs that are off sale stay in `normList` but do not widen the price range. On-sale prices of
  // 118.00 and 216.00 give that pair as low and high.
  const onSale = normList.filter((n) => n.issale === 1);
  const [lowSale, highSale] = moneyRange(onSale.map((n) => n.selfprice));
  const [lowProfit, highProfit] = moneyRange(onSale.map((n) => n.calprice));
  const banners = db
    .prepare('SELECT picpath FROM goods_banners WHERE goods_id = ? ORDER BY position')
    .all(itemId) as { picpath: string }[];
  // Goods without banner rows fall back to their own picture, so the list is never empty.
  const banner = (banners.length > 0 ? banners : [{ picpath: row.picpath }]).map((b) => ({
    picpath: resolveLink(b.picpath, bases),
  }));
  // Undefined for goods that are not shared. The title and picture then fall back to the goods'
  // own, while the posters and QR code stay empty.
  const share = db.prepare('SELECT * FROM goods_share WHERE goods_id = ?').get(itemId) as
    | {
        shareurl: string;
        sharetitle: string;
        sharedesc: string;
        shareimg: string;
        posterurl: string;
      }
    | undefined;
  const extras = db
    .prepare('SELECT itemmessage, issuperitem FROM goods_extras WHERE goods_id = ?')
    .get(itemId) as { itemmessage: string; issuperitem: number } | undefined;
  // Drives only the prescription notice fields; whether the goods can be shared is decided by the
  // share row alone.
  const recipe = row.isrecipel === 1;
  // The summary is spread first, so fields written after it win over any of the same name.
  // `commentSummary` adds the comment count, rate and preview in the same way.
  return {
    ...summaryOf(row, bases),
    description: resolveLink(row.description, bases),
    spec: specsOf(db, itemId),
    normList,
    groupid: activity ? String(activity.id) : '',
    price: {
      lowZtPrice: lowSale,
      highZtPrice: highSale,
      lowProfitPrice: lowProfit,
      highProfitPrice: highProfit,
      lowSalePrice: lowSale,
      highSalePrice: highSale,
    },
    banner,
    cartcount: viewer?.cartcount ?? 0,
    iscollect: viewer && isCollected(db, viewer.userId, itemId) ? 1 : 0,
    issuperitem: extras?.issuperitem ?? 0,
    showbuynum: 1,
    showrptip: recipe ? 1 : 0,
    rptiptitle: recipe ? '药师审方 -> 快递发货' : '',
    rptipdes: '',
    itemmessage: extras?.itemmessage ?? '',
    couponlist: couponList(db, itemId, viewer?.userId ?? null, nowMs),
    ...commentSummary(db, bases, itemId),
    isshare: share ? '1' : '0',
    showshare: share ? '1' : '0',
    shareurl: share?.shareurl ?? '',
    shareimg: resolveLink(share?.shareimg ?? row.picpath, bases),
    sharedesc: share?.sharedesc ?? '',
    sharetitle: share?.sharetitle ?? row.name,
    posterurl: share
      ? (JSON.parse(share.posterurl) as string[]).map((p) => resolveLink(p, bases))
      : [],
    qrcode: share ? resolveLink(qrcodeLink(itemId), bases) : '',
  };
}

const RECOMMEND_SIZE = 6;

/** Goods of the same sub-category first, then the recommended ones; never the goods itself. */
export function recommendations(db: MallDb, bases: MallBases, itemId: number) {
  // The category comparison yields 1 or 0, so sorting it descending puts the same sub-category
  // first; `sort` and `id` settle the rest. For an unknown id the subquery is NULL, the comparison
  // never holds, and only goods marked `recommend` are returned.
  const rows = db
    .prepare(
      `SELECT * FROM goods
        WHERE id <> @item AND (cate_id = (SELECT cate_id FROM goods WHERE id = @item) OR recommend = 1)
        ORDER BY cate_id = (SELECT cate_id FROM goods WHERE id = @item) DESC, sort, id
        LIMIT @limit`,
    )
    .all({ item: itemId, limit: RECOMMEND_SIZE }) as GoodsRow[];
  return rows.map((row) => summaryOf(row, bases));
}

export const GoodsCouponMessages = {
  taken: '领取成功',
  notFound: '优惠券不存在',
  expired: '优惠券已过期',
  already: '您已领取过该优惠券',
} as const;

/**
 * A refusal is a returned value, not an exception, and carries the code and message for the reply.
 */
export type TakeOutcome = { ok: true } | { ok: false; code: number; message: string };

/**
 * A goods coupon goes to the shopper's wallet once: a claim row per user and coupon
 * keeps a second press, or a race of two, from taking it twice.
 */
export function takeGoodsCoupon(
  db: MallDb,
  userId: number,
  couponId: number,
  nowMs: number,
): TakeOutcome {
  // The claim and the wallet row are written together: if the second insert throws, the claim is
  // rolled back too and the shopper can try again.
  return db.transaction((): TakeOutcome => {
    // The join fetches the goods' picture for the wallet. A coupon whose goods row is gone is
    // therefore reported as not found.
    const coupon = db
      .prepare(
        `SELECT c.*, g.picpath FROM goods_coupons c JOIN goods g ON g.id = c.goods_id
          WHERE c.id = ?`,
      )
      .get(couponId) as
      { id: number; money: string; canuse: string; end_at: number; picpath: string } | undefined;
    if (!coupon) return { ok: false, code: 4404, message: GoodsCouponMessages.notFound };
    // Must come before the claim: returning a refusal still commits the transaction, so a claim
    // written earlier would stay behind without a wallet row.
    if (coupon.end_at < nowMs)
      return { ok: false, code: 4031, message: GoodsCouponMessages.expired };
    const claim = db
      .prepare(
        'INSERT OR IGNORE INTO goods_coupon_claims (user_id, coupon_id, claimed_at) VALUES (?, ?, ?)',
      )
      .run(userId, couponId, nowMs);
    // No changed row means the insert was ignored because this user already holds the claim;
    // nothing is added to the wallet.
    if (claim.changes === 0) return { ok: false, code: 4030, message: GoodsCouponMessages.already };
    // Compared as a number, so "0" and "0.00" both mean no threshold. With a threshold of 100 and
    // an amount of 10 the name becomes "满100减10"; with 0 and 5 it is "5元无门槛券".
    const threshold = money(coupon.canuse).gt(0);
    // The wallet keeps its own copy of the amounts, picture and end, so it does not read the goods
    // coupon again. Validity starts at the moment of taking, not at the coupon's own start, and a
    // NULL `used_at` leaves it unspent.
    db.prepare(
      `INSERT INTO user_coupons (user_id, activity_id, name, picpath, money, use_money, use_desc,
                                 start_at, end_at, used_at, received_at)
       VALUES (?, NULL, ?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
    ).run(
      userId,
      threshold ? `满${coupon.canuse}减${coupon.money}` : `${coupon.money}元无门槛券`,
      coupon.picpath,
      coupon.money,
      threshold ? coupon.canuse : '0',
      '商品详情领取',
      nowMs,
      coupon.end_at,
      nowMs,
    );
    return { ok: true };
  })();
}
