// One SQLite file holds the whole demo mall; later features add their tables here.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import { PERFORMANCE_SCHEMA } from './performanceSchema';
import { LEDGER_SCHEMA } from './ledgerSchema';
import { PEOPLE_SCHEMA, PEOPLE_TRIGGERS } from './peopleSchema';
import { STORE_ORDERS_SCHEMA } from './storeOrdersSchema';
import { STAFF_SCHEMA } from './staffSchema';
import { STORE_SCHEMA } from './storeSchema';

/**
 * A better-sqlite3 connection, whose calls are synchronous: a query has finished when it returns,
 * and a function passed to transaction() must not be async. The connection object matters as well
 * as the file behind it, since dataVersion.ts keeps its prepared checks and kept answers in
 * WeakMaps keyed by it. Two connections to one file therefore keep separate answers, and a caller
 * that opened a new connection for each request would gain nothing from them.
 */
export type MallDb = Database.Database;

/**
 * Holds several rules in the database itself, so writers must expect constraint errors. Partial
 * unique indexes hold those that depend on state: addresses_one_default covers just the rows with
 * is_default = 1, so the old default has to be cleared before another is set.
 * order_refunds_one_open indexes IFNULL(line_id, 0) because SQLite treats NULLs in a unique index
 * as distinct and would otherwise admit two open whole-order cases. For order 7, a whole-order
 * case with status 1 has the key (7, 0); a second one is refused until the first has status 0 and
 * leaves the index.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY,
  officialname TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  head TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  realname TEXT NOT NULL DEFAULT '',
  head TEXT NOT NULL DEFAULT '',
  iswxauth INTEGER NOT NULL DEFAULT 0,
  -- NULL while the user has no registration at all
  auditstatus INTEGER,
  auditinfo TEXT NOT NULL DEFAULT '',
  dealerid INTEGER,
  salesid INTEGER,
  usertype INTEGER NOT NULL DEFAULT 1,
  orderid INTEGER NOT NULL DEFAULT 0,
  level INTEGER NOT NULL DEFAULT 0,
  store_id INTEGER REFERENCES stores(id)
);
-- Only a hash of each token is kept, so a copied database file signs nobody in.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER,
  ended_at INTEGER
);
CREATE TABLE IF NOT EXISTS app_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  androidversion TEXT NOT NULL,
  iosversion TEXT NOT NULL,
  serviceappupdatedesc TEXT NOT NULL DEFAULT '',
  appisupdate TEXT NOT NULL DEFAULT '0',
  serviceappdownloadurl TEXT NOT NULL DEFAULT '',
  serviceappqqurl TEXT NOT NULL DEFAULT '',
  serviceappioscheck INTEGER NOT NULL DEFAULT 0,
  istechnician INTEGER NOT NULL DEFAULT 0,
  serviceappmobile TEXT NOT NULL DEFAULT ''
);
-- Either a theme word or a dated record; no row means no theme.
CREATE TABLE IF NOT EXISTS theme (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  word TEXT,
  title TEXT,
  selectcolor TEXT,
  nomalcolor TEXT,
  starttime INTEGER,
  endtime INTEGER,
  icons TEXT NOT NULL DEFAULT '[]'
);
-- The last SMS code sent to each phone. Kept readable: development prints it anyway,
-- and it is single use and short-lived.
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  spent INTEGER NOT NULL DEFAULT 0
);
-- The development WeChat: its users, the codes of approved authorisations and the
-- access tokens traded for them (hashed, like sessions).
CREATE TABLE IF NOT EXISTS wechat_users (
  openid TEXT PRIMARY KEY,
  unionid TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL,
  headimgurl TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0,
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS wechat_codes (
  code_hash TEXT PRIMARY KEY,
  openid TEXT NOT NULL REFERENCES wechat_users(openid) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
-- An access token is also the authorisation that lets one caller of the signed API
-- present its WeChat identity: claimed_by names that caller, used_at is set once spent.
CREATE TABLE IF NOT EXISTS wechat_tokens (
  token_hash TEXT PRIMARY KEY,
  openid TEXT NOT NULL REFERENCES wechat_users(openid) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  claimed_by TEXT,
  used_at INTEGER
);
-- The WeChat identity bound to an account, by binding at login or by registration.
CREATE TABLE IF NOT EXISTS wechat_links (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  openid TEXT NOT NULL UNIQUE,
  unionid TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL DEFAULT '',
  head TEXT NOT NULL DEFAULT '',
  bound_at INTEGER NOT NULL
);
-- The catalogue: two-level categories, goods, their specification groups and classes,
-- and the SKUs (norms), whose classes are named by group position s0..s2.
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  picpath TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS goods (
  id INTEGER PRIMARY KEY,
  cate_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  picpath TEXT NOT NULL DEFAULT '',
  -- Prices stay decimal texts, as the app receives them; '' means none.
  selfprice TEXT NOT NULL,
  marketprice TEXT NOT NULL DEFAULT '',
  vipprice TEXT NOT NULL DEFAULT '',
  showmoney INTEGER NOT NULL DEFAULT 0,
  mem TEXT NOT NULL DEFAULT '',
  isrecipel INTEGER NOT NULL DEFAULT 0,
  itemtype TEXT NOT NULL DEFAULT '1',
  buynum INTEGER NOT NULL DEFAULT 0,
  hot INTEGER NOT NULL DEFAULT 0,
  recommend INTEGER NOT NULL DEFAULT 0,
  description TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_by_cate ON goods(cate_id);
CREATE TABLE IF NOT EXISTS goods_specs (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  position INTEGER NOT NULL CHECK (position BETWEEN 0 AND 2),
  specname TEXT NOT NULL,
  UNIQUE (goods_id, position)
);
CREATE TABLE IF NOT EXISTS goods_classes (
  id INTEGER PRIMARY KEY,
  spec_id INTEGER NOT NULL REFERENCES goods_specs(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  classname TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS goods_norms (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  s0 INTEGER, s1 INTEGER, s2 INTEGER,
  str0 TEXT NOT NULL DEFAULT '', str1 TEXT NOT NULL DEFAULT '', str2 TEXT NOT NULL DEFAULT '',
  selfprice TEXT NOT NULL,
  marketprice TEXT NOT NULL DEFAULT '',
  vipprice TEXT NOT NULL DEFAULT '',
  calprice TEXT NOT NULL DEFAULT '',
  picpath TEXT NOT NULL DEFAULT '',
  stock INTEGER NOT NULL DEFAULT 0,
  issale INTEGER NOT NULL DEFAULT 1,
  weight TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS norms_by_goods ON goods_norms(goods_id);
-- Home banners and the launch advert, each linking to one goods item.
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  place TEXT NOT NULL CHECK (place IN ('home', 'launch')),
  title TEXT NOT NULL DEFAULT '',
  picpath TEXT NOT NULL,
  itemid INTEGER,
  seconds INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS hot_search (
  id INTEGER PRIMARY KEY,
  word TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS note_hot_search (
  id INTEGER PRIMARY KEY,
  word TEXT NOT NULL
);
-- The notes community: topics, notes (the material centre lists the same notes), their
-- linked goods, one like and one collection per user and note, and the video ids issued.
CREATE TABLE IF NOT EXISTS note_topics (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  -- 0 every passed note, 99 the caller's own notes, else the notes of this topic
  key INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS notes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  topic_id INTEGER REFERENCES note_topics(id) ON DELETE SET NULL,
  showtype INTEGER NOT NULL CHECK (showtype IN (-1, 0, 1, 2, 3)),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  -- a JSON list of picture links, the cover first
  pictures TEXT NOT NULL DEFAULT '[]',
  -- a JSON list of the pictures' records, each naming its picture by path
  pathinfo TEXT NOT NULL DEFAULT '[]',
  videoid TEXT NOT NULL DEFAULT '',
  videourl TEXT NOT NULL DEFAULT '',
  videoimg TEXT NOT NULL DEFAULT '',
  mentionids TEXT NOT NULL DEFAULT '',
  -- 0 under review, 1 passed, 2 failed
  auditstatus INTEGER NOT NULL DEFAULT 0 CHECK (auditstatus IN (0, 1, 2)),
  created_at INTEGER NOT NULL,
  updated_at INTEGER
);
CREATE INDEX IF NOT EXISTS notes_by_topic ON notes(topic_id, auditstatus);
CREATE INDEX IF NOT EXISTS notes_by_user ON notes(user_id);
CREATE TABLE IF NOT EXISTS note_goods (
  note_id INTEGER NOT NULL REFERENCES notes(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (note_id, goods_id)
);
CREATE TABLE IF NOT EXISTS note_likes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  note_id INTEGER NOT NULL REFERENCES notes(id) ON DELETE CASCADE,
  liked_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, note_id)
);
CREATE INDEX IF NOT EXISTS note_likes_by_note ON note_likes(note_id);
CREATE TABLE IF NOT EXISTS note_collections (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  note_id INTEGER NOT NULL REFERENCES notes(id) ON DELETE CASCADE,
  collected_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, note_id)
);
CREATE INDEX IF NOT EXISTS note_collections_by_note ON note_collections(note_id);
CREATE TABLE IF NOT EXISTS note_video_ids (
  videoid TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  filename TEXT NOT NULL DEFAULT '',
  issued_at INTEGER NOT NULL
);
-- One line per signed-in user and SKU; adding the same SKU again raises the count.
-- alive is the line's selection, kept between visits of the cart.
CREATE TABLE IF NOT EXISTS cart_lines (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  norm_id INTEGER NOT NULL REFERENCES goods_norms(id) ON DELETE CASCADE,
  count INTEGER NOT NULL CHECK (count > 0),
  added_at INTEGER NOT NULL,
  alive INTEGER NOT NULL DEFAULT 1 CHECK (alive IN (0, 1)),
  UNIQUE (user_id, norm_id)
);
-- Delivery addresses; at most one default per user.
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  city TEXT NOT NULL,
  city_id TEXT NOT NULL,
  detail TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_by_user ON addresses(user_id);
CREATE UNIQUE INDEX IF NOT EXISTS addresses_one_default ON addresses(user_id) WHERE is_default = 1;
-- Freight by the address's area ids and the parcel's weight (see freight.ts).
CREATE TABLE IF NOT EXISTS freight_rules (
  id INTEGER PRIMARY KEY,
  areaid TEXT NOT NULL,
  isspeacial INTEGER NOT NULL DEFAULT 0,
  priority TEXT NOT NULL,
  priorityfee TEXT NOT NULL,
  redundancy TEXT NOT NULL,
  redundancyfee TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
-- The diagnosed diseases a prescription order may name.
CREATE TABLE IF NOT EXISTS symptoms (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
-- Orders. status is the app's order state (0 cancelled, 1 unpaid, 2 paid, 3 received,
-- 4 returning, 5 returned, 6 completed, 7 shipped); kind says which confirmation placed it.
-- Amounts are decimal texts computed here, never taken from the client.
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('normal', 'register', 'project', 'group', 'pickup')),
  -- The app's order kind: 7 group-buy; 3 and 4 not payable from the product library.
  ordertype INTEGER NOT NULL DEFAULT 1,
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1, 2, 3, 4, 5, 6, 7)),
  -- "from" of the confirmation: 0 goods detail, 1 the cart, 2 project goods
  source TEXT NOT NULL DEFAULT '0',
  goods_money TEXT NOT NULL,
  freight TEXT NOT NULL DEFAULT '0',
  coupon_id INTEGER REFERENCES user_coupons(id) ON DELETE SET NULL,
  coupon_money TEXT NOT NULL DEFAULT '0',
  points_money TEXT NOT NULL DEFAULT '0',
  pay_money TEXT NOT NULL,
  refund_money TEXT NOT NULL DEFAULT '0',
  is_refund INTEGER NOT NULL DEFAULT 1,
  isrecipel INTEGER NOT NULL DEFAULT 0,
  -- 0 courier delivery, 1 collected at the store
  logistic INTEGER NOT NULL DEFAULT 0,
  store_id INTEGER REFERENCES stores(id),
  address_id INTEGER,
  getter_name TEXT NOT NULL DEFAULT '',
  getter_mobile TEXT NOT NULL DEFAULT '',
  getter_city TEXT NOT NULL DEFAULT '',
  getter_city_id TEXT NOT NULL DEFAULT '',
  getter_address TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  -- A pick-up coupon order's coupon, also the code the store verifies
  pickup_code TEXT NOT NULL DEFAULT '',
  -- The code an offline-service order is redeemed with at the store
  service_code TEXT UNIQUE,
  group_id INTEGER,
  group_record_id INTEGER,
  -- 1 while a group-buy order's group is still forming
  group_state INTEGER NOT NULL DEFAULT 0,
  limit_pay_minutes INTEGER NOT NULL DEFAULT 30,
  -- The period a project order's service may be used in
  valid_from INTEGER,
  valid_to INTEGER,
  pay_method TEXT NOT NULL DEFAULT '',
  logistics_info TEXT NOT NULL DEFAULT '',
  feedback INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  shipped_at INTEGER,
  received_at INTEGER,
  finished_at INTEGER,
  cancelled_at INTEGER,
  -- Deleted by the buyer: kept for the store, hidden from the buyer's lists
  deleted_at INTEGER
);
CREATE INDEX IF NOT EXISTS orders_by_user ON orders(user_id, status);
CREATE INDEX IF NOT EXISTS orders_by_user_time ON orders(user_id, created_at);
CREATE INDEX IF NOT EXISTS orders_by_group ON orders(group_record_id);
-- The unpaid orders, for closing those past their payment window
CREATE INDEX IF NOT EXISTS orders_unpaid ON orders(created_at) WHERE status = 1;
CREATE TABLE IF NOT EXISTS order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL,
  norm_id INTEGER,
  name TEXT NOT NULL,
  picpath TEXT NOT NULL DEFAULT '',
  skuname TEXT NOT NULL DEFAULT '',
  price TEXT NOT NULL,
  count INTEGER NOT NULL CHECK (count > 0),
  weight TEXT NOT NULL DEFAULT '',
  isgift INTEGER NOT NULL DEFAULT 0,
  isrecipel INTEGER NOT NULL DEFAULT 0,
  itemtype TEXT NOT NULL DEFAULT '1',
  feedback INTEGER NOT NULL DEFAULT 0,
  -- The line's after-sales case: state 0 none; opt 1 refund only, 2 return and refund
  refund_status INTEGER NOT NULL DEFAULT 0,
  refund_opt INTEGER NOT NULL DEFAULT 0,
  refund_id INTEGER
);
CREATE INDEX IF NOT EXISTS order_lines_by_order ON order_lines(order_id);
-- A buyer's after-sales case: the refund of a whole order (no line) or of one line of it.
-- status as the lines' refund_status (0 closed, 1 applied, 2 refunding, 3 refunded,
-- 4 return applied, 5 returning); opt 1 refund only, 2 return and refund, 3 after receipt.
CREATE TABLE IF NOT EXISTS order_refunds (
  id INTEGER PRIMARY KEY,
  refund_no TEXT NOT NULL UNIQUE,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  line_id INTEGER REFERENCES order_lines(id) ON DELETE CASCADE,
  opt INTEGER NOT NULL CHECK (opt IN (1, 2, 3)),
  status INTEGER NOT NULL CHECK (status BETWEEN 0 AND 5),
  money TEXT NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  memo TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  -- The names of the service kind and the reason chosen in the application
  type_name TEXT NOT NULL DEFAULT '',
  reason_type TEXT NOT NULL DEFAULT '',
  -- The proof pictures: a JSON list of object keys in the buyer's upload folder
  pictures TEXT NOT NULL DEFAULT '[]',
  pieces INTEGER NOT NULL DEFAULT 0,
  -- The deadline of the case's current step; NULL once closed or refunded
  deadline_at INTEGER,
  -- Where a refunded case's money went
  account TEXT NOT NULL DEFAULT '',
  updated_at INTEGER
);
CREATE INDEX IF NOT EXISTS order_refunds_by_user ON order_refunds(user_id, created_at);
CREATE INDEX IF NOT EXISTS order_refunds_by_order ON order_refunds(order_id);
-- At most one case that is not closed per order line (and per whole order).
CREATE UNIQUE INDEX IF NOT EXISTS order_refunds_one_open
  ON order_refunds(order_id, IFNULL(line_id, 0)) WHERE status <> 0;
-- The return waybill a buyer enters once the store has agreed to a return: one per case.
CREATE TABLE IF NOT EXISTS refund_waybills (
  refund_id INTEGER PRIMARY KEY REFERENCES order_refunds(id) ON DELETE CASCADE,
  company TEXT NOT NULL,
  number TEXT NOT NULL,
  phone TEXT NOT NULL,
  memo TEXT NOT NULL DEFAULT '',
  pictures TEXT NOT NULL DEFAULT '[]',
  added_at INTEGER NOT NULL
);
-- The after-sales service kinds (svalue 1 refund only, 2 return and refund) and their reasons.
CREATE TABLE IF NOT EXISTS refund_kinds (
  svalue INTEGER PRIMARY KEY CHECK (svalue IN (1, 2)),
  skname TEXT NOT NULL UNIQUE,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS refund_reasons (
  skey TEXT NOT NULL,
  svalue INTEGER NOT NULL REFERENCES refund_kinds(svalue) ON DELETE CASCADE,
  skname TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (svalue, skey)
);
-- Where returned goods are mailed to when the order names no store.
CREATE TABLE IF NOT EXISTS return_address (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL
);
-- The carriers a buyer picks for a return, grouped under their initial.
CREATE TABLE IF NOT EXISTS logistics_companies (
  id INTEGER PRIMARY KEY,
  initial TEXT NOT NULL,
  name TEXT NOT NULL UNIQUE,
  sort INTEGER NOT NULL DEFAULT 0
);
-- The shipment of an order: the carrier, the waybill and the carrier's trace, a JSON list
-- of "text#time" entries, newest first.
CREATE TABLE IF NOT EXISTS order_shipments (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  company TEXT NOT NULL,
  number TEXT NOT NULL,
  tracks TEXT NOT NULL DEFAULT '[]'
);
-- The drug user of a prescription order; pictures are object keys in the buyer's folder.
CREATE TABLE IF NOT EXISTS order_recipels (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  contact TEXT NOT NULL,
  phone TEXT NOT NULL,
  idcard TEXT NOT NULL,
  contraindication INTEGER NOT NULL,
  symptoms TEXT NOT NULL,
  pictures TEXT NOT NULL,
  recipelstatus INTEGER NOT NULL DEFAULT 0,
  failure_factor TEXT NOT NULL DEFAULT ''
);
-- A store member's stock purchase, paid like an order.
CREATE TABLE IF NOT EXISTS recharges (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  money TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
-- The product library (stock bought, spent on orders) and the sales balance of a member.
CREATE TABLE IF NOT EXISTS member_funds (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  product_balance TEXT NOT NULL DEFAULT '0',
  sales_balance TEXT NOT NULL DEFAULT '0'
);
-- Payment tickets issued to the host's payment modules (only a hash of each is kept) and
-- what became of them. A target is paid by at most one ticket.
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  ticket_hash TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  target TEXT NOT NULL CHECK (target IN ('order', 'recharge')),
  target_id INTEGER NOT NULL,
  channel TEXT NOT NULL,
  amount TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'issued' CHECK (status IN ('issued', 'paid', 'failed')),
  created_at INTEGER NOT NULL,
  settled_at INTEGER
);
CREATE UNIQUE INDEX IF NOT EXISTS payments_paid_once ON payments(target, target_id) WHERE status = 'paid';
-- Feedback from the app, as typed; phone is the optional number for a reply.
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
-- The profile editor's fields of a member (name and avatar stay in users); no row
-- until the first save.
CREATE TABLE IF NOT EXISTS user_profiles (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  shopname TEXT NOT NULL DEFAULT '',
  -- 1 male, 2 female; NULL never chosen
  sex INTEGER,
  birthday TEXT NOT NULL DEFAULT '',
  province_name TEXT NOT NULL DEFAULT '',
  city_name TEXT NOT NULL DEFAULT '',
  area_name TEXT NOT NULL DEFAULT '',
  province_code TEXT NOT NULL DEFAULT '',
  city_code TEXT NOT NULL DEFAULT '',
  area_code TEXT NOT NULL DEFAULT ''
);
-- Pick-up coupons (status 0 usable, 1 used, 2 expired), the delivery each redeemed one
-- asked for, and experience vouchers.
CREATE TABLE IF NOT EXISTS pickup_coupons (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  itemname TEXT NOT NULL,
  picpath TEXT NOT NULL DEFAULT '',
  marketprice TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS pickup_coupons_by_user ON pickup_coupons(user_id);
CREATE TABLE IF NOT EXISTS pickup_orders (
  id INTEGER PRIMARY KEY,
  coupon_id INTEGER NOT NULL UNIQUE REFERENCES pickup_coupons(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  gettername TEXT NOT NULL,
  gettermobile TEXT NOT NULL,
  citycode TEXT NOT NULL,
  cityname TEXT NOT NULL,
  homeaddress TEXT NOT NULL,
  -- The buyer's remark on the delivery
  remark TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  itemname TEXT NOT NULL,
  picpath TEXT NOT NULL DEFAULT '',
  ticketcode TEXT NOT NULL,
  validtime TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tickets_by_user ON tickets(user_id);
-- Coupon packs and the coupons each hands out; the coupons users hold (used_at set once
-- used; expired past end_at); one claim row per user and pack keeps a claim single.
CREATE TABLE IF NOT EXISTS coupon_activities (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  picpath TEXT NOT NULL DEFAULT '',
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS coupon_activity_items (
  id INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES coupon_activities(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  picpath TEXT NOT NULL DEFAULT '',
  money TEXT NOT NULL,
  use_money TEXT NOT NULL DEFAULT '0',
  use_desc TEXT NOT NULL DEFAULT '',
  valid_days INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS user_coupons (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  activity_id INTEGER REFERENCES coupon_activities(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  picpath TEXT NOT NULL DEFAULT '',
  money TEXT NOT NULL,
  use_money TEXT NOT NULL DEFAULT '0',
  use_desc TEXT NOT NULL DEFAULT '',
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  used_at INTEGER,
  received_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS user_coupons_by_user ON user_coupons(user_id);
CREATE TABLE IF NOT EXISTS coupon_claims (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  activity_id INTEGER NOT NULL REFERENCES coupon_activities(id) ON DELETE CASCADE,
  claimed_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, activity_id)
);
-- A home banner that opens an activity ("ACTIVITYCOUPON<id>") rather than a goods item;
-- kept beside banners so database files made before it still open.
CREATE TABLE IF NOT EXISTS banner_links (
  banner_id INTEGER PRIMARY KEY REFERENCES banners(id) ON DELETE CASCADE,
  link TEXT NOT NULL
);
-- Lucky draws (times in ms) and each user's one draw per activity; video tutorials.
CREATE TABLE IF NOT EXISTS lottery_activities (
  id INTEGER PRIMARY KEY,
  activityname TEXT NOT NULL,
  picture TEXT NOT NULL DEFAULT '',
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  winrate INTEGER NOT NULL DEFAULT 0,
  prize TEXT NOT NULL DEFAULT '',
  rule TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS lottery_entries (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  activity_id INTEGER NOT NULL REFERENCES lottery_activities(id) ON DELETE CASCADE,
  won INTEGER NOT NULL,
  joined_at INTEGER NOT NULL,
  UNIQUE (user_id, activity_id)
);
CREATE TABLE IF NOT EXISTS videos (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  picture TEXT NOT NULL DEFAULT '',
  videourl TEXT NOT NULL DEFAULT '',
  readnum INTEGER NOT NULL DEFAULT 0
);
-- The service mail addresses at the foot of the mine tab.
CREATE TABLE IF NOT EXISTS service_mails (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  servicehezuomail TEXT NOT NULL DEFAULT '',
  servicekefumail TEXT NOT NULL DEFAULT ''
);
-- Brand halls with their categories; goods groups list goods in their own order, and a
-- brand's goods are those of its group. home_sort places a brand on the hall's index.
CREATE TABLE IF NOT EXISTS brand_cates (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS goods_groups (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS goods_group_items (
  group_id INTEGER NOT NULL REFERENCES goods_groups(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (group_id, goods_id)
);
CREATE TABLE IF NOT EXISTS brands (
  id INTEGER PRIMARY KEY,
  cate_id INTEGER REFERENCES brand_cates(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  banner TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  group_id INTEGER REFERENCES goods_groups(id) ON DELETE SET NULL,
  home_sort INTEGER,
  sort INTEGER NOT NULL DEFAULT 0
);
-- The goods detail's extras: more banner pictures, the share fields, coupons a shopper
-- takes once (a claim row per user and coupon), buyers' comments, and collections.
CREATE TABLE IF NOT EXISTS goods_banners (
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  picpath TEXT NOT NULL,
  PRIMARY KEY (goods_id, position)
);
CREATE TABLE IF NOT EXISTS goods_extras (
  goods_id INTEGER PRIMARY KEY REFERENCES goods(id) ON DELETE CASCADE,
  itemmessage TEXT NOT NULL DEFAULT '',
  issuperitem INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS goods_share (
  goods_id INTEGER PRIMARY KEY REFERENCES goods(id) ON DELETE CASCADE,
  shareurl TEXT NOT NULL,
  sharetitle TEXT NOT NULL DEFAULT '',
  sharedesc TEXT NOT NULL DEFAULT '',
  shareimg TEXT NOT NULL DEFAULT '',
  posterurl TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS goods_coupons (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  money TEXT NOT NULL,
  canuse TEXT NOT NULL DEFAULT '0',
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_coupons_by_goods ON goods_coupons(goods_id);
CREATE TABLE IF NOT EXISTS goods_coupon_claims (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  coupon_id INTEGER NOT NULL REFERENCES goods_coupons(id) ON DELETE CASCADE,
  claimed_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, coupon_id)
);
CREATE TABLE IF NOT EXISTS goods_comments (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  nickname TEXT NOT NULL,
  head TEXT NOT NULL DEFAULT '',
  score INTEGER NOT NULL CHECK (score BETWEEN 0 AND 5),
  content TEXT NOT NULL,
  -- a JSON list of picture links
  pictures TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_comments_by_goods ON goods_comments(goods_id, created_at);
CREATE TABLE IF NOT EXISTS goods_collections (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  collected_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, goods_id)
);
-- Group-buys: one activity per goods item with its group price per SKU; groups opened
-- by a leader, each with its members (one row per member, the leader first by time).
CREATE TABLE IF NOT EXISTS group_buys (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL UNIQUE REFERENCES goods(id) ON DELETE CASCADE,
  groupnum INTEGER NOT NULL CHECK (groupnum >= 2),
  limittime INTEGER NOT NULL CHECK (limittime > 0),
  -- participants before this demo's own groups
  buytotal INTEGER NOT NULL DEFAULT 0,
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS group_buy_prices (
  group_buy_id INTEGER NOT NULL REFERENCES group_buys(id) ON DELETE CASCADE,
  norm_id INTEGER NOT NULL REFERENCES goods_norms(id) ON DELETE CASCADE,
  groupprice TEXT NOT NULL,
  PRIMARY KEY (group_buy_id, norm_id)
);
CREATE TABLE IF NOT EXISTS group_records (
  id INTEGER PRIMARY KEY,
  group_buy_id INTEGER NOT NULL REFERENCES group_buys(id) ON DELETE CASCADE,
  leader_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  norm_id INTEGER NOT NULL REFERENCES goods_norms(id) ON DELETE CASCADE,
  itemcount INTEGER NOT NULL CHECK (itemcount > 0),
  groupnum INTEGER NOT NULL,
  limittime INTEGER NOT NULL,
  added_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS group_records_by_buy ON group_records(group_buy_id);
CREATE TABLE IF NOT EXISTS group_members (
  group_id INTEGER NOT NULL REFERENCES group_records(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  joined_at INTEGER NOT NULL,
  -- The group-buy order that holds the place; a cancelled one gives it back
  order_id INTEGER,
  PRIMARY KEY (group_id, user_id)
);
-- Medical-beauty projects with their brands, specification groups, classes and SKUs; a
-- SKU names its classes by group position (s0..s2). Project orders take their stock.
CREATE TABLE IF NOT EXISTS medical_brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS medical_projects (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER NOT NULL REFERENCES medical_brands(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  subtitle TEXT NOT NULL DEFAULT '',
  -- JSON list of the tag texts shown above the name
  labels TEXT NOT NULL DEFAULT '[]',
  list_picpath TEXT NOT NULL,
  -- JSON list of the gallery pictures
  banners TEXT NOT NULL DEFAULT '[]',
  showbuynum INTEGER NOT NULL DEFAULT 1,
  buynum INTEGER NOT NULL DEFAULT 0,
  description TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS medical_specs (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES medical_projects(id) ON DELETE CASCADE,
  position INTEGER NOT NULL CHECK (position BETWEEN 0 AND 2),
  specname TEXT NOT NULL,
  UNIQUE (project_id, position)
);
CREATE TABLE IF NOT EXISTS medical_classes (
  id INTEGER PRIMARY KEY,
  spec_id INTEGER NOT NULL REFERENCES medical_specs(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  classname TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS medical_norms (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES medical_projects(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  s0 INTEGER, s1 INTEGER, s2 INTEGER,
  str0 TEXT NOT NULL DEFAULT '', str1 TEXT NOT NULL DEFAULT '', str2 TEXT NOT NULL DEFAULT '',
  selfprice TEXT NOT NULL,
  marketprice TEXT NOT NULL DEFAULT '',
  picpath TEXT NOT NULL DEFAULT '',
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  issale INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS medical_norms_by_project ON medical_norms(project_id);
`;

/**
 * A group never takes more members than it needs: an insert beyond its places is refused
 * by the database itself, whatever code runs it. Members of cancelled orders hold none.
 * Created after the added columns, which it reads.
 */
const TRIGGERS = `
CREATE TRIGGER IF NOT EXISTS group_members_capacity BEFORE INSERT ON group_members
WHEN (SELECT COUNT(*) FROM group_members m LEFT JOIN orders o ON o.id = m.order_id
       WHERE m.group_id = NEW.group_id AND (m.order_id IS NULL OR o.status > 0))
     >= (SELECT groupnum FROM group_records WHERE id = NEW.group_id)
BEGIN
  SELECT RAISE(ABORT, 'group_full');
END;
`;

/**
 * Opens the database and brings its structure up to date in a fixed order: connection settings,
 * tables, columns that older files lack, triggers, then the removal of retired tables. A new file
 * and an older one take the same path, and a step with nothing to do passes without effect. No
 * transaction spans the whole, so a throw partway leaves the finished steps in the file. SCHEMA,
 * addMissingColumns, TRIGGERS and dropRetiredTables can each be repeated, which lets a later open
 * carry on from there.
 */
export function openDatabase(dbPath: string): MallDb {
  // Settles three things below: whether a directory is made, which name the constructor gets, and
  // whether WAL is asked for. The comparison is with the exact text, so a path such as
  // './:memory:' counts as a file and gets both a directory and WAL.
  const inMemory = dbPath === ':memory:' || dbPath === '';
  // SQLite creates a missing file but not a missing directory, so without this the first start
  // with a new data folder would fail in the constructor. path.resolve works from the process's
  // working directory: started in /srv, 'data/mall.sqlite' makes /srv/data. With recursive set,
  // missing parents are made too and a directory that already exists is no error, so this can run
  // on every open.
  if (!inMemory) fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  // Both spellings accepted as in-memory reach the constructor as ':memory:'. Such a database
  // belongs to this one connection: a second openDatabase call gets another, unrelated one, and
  // the contents are gone once it is closed. Code that needs two connections to the same data, as
  // the tests in dataVersion.test.ts do, has to use a file.
  const db = new Database(inMemory ? ':memory:' : dbPath);
  // In WAL mode readers go on reading the last committed state while one connection writes, though
  // there is still a single writer at a time. The mode is stored in the file and stays for
  // connections opened later. Recent commits may sit in the '-wal' file beside the database, so
  // copying the main file alone while it is open can miss them. An in-memory database cannot use
  // WAL, hence the condition.
  if (!inMemory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Runs on every open. IF NOT EXISTS makes that possible, but it looks at the name alone: a table
  // that is already there keeps its old columns, defaults and CHECKs whatever the text now says. A
  // new column for an existing table therefore needs an entry in ADDED_COLUMNS as well. An index
  // here must not use such a column, because older files get it only later and CREATE INDEX would
  // throw first. Tables may refer to later ones, as orders does to user_coupons, since SQLite
  // looks for the parent when rows are written.
  db.exec(SCHEMA);
  // This and the five schema texts after it are run again at each open, just like SCHEMA, so
  // whatever is added to them must bear repetition. A plain CREATE TABLE would pass on a new file
  // and throw on the second start, when the table is already there. exec runs the statements of a
  // text one after another and stops at the first that fails, keeping what the earlier ones did.
  db.exec(STORE_SCHEMA);
  db.exec(PERFORMANCE_SCHEMA);
  db.exec(LEDGER_SCHEMA);
  // The people tables are made here, but their triggers wait until the missing columns have been
  // added, so the two texts must not be merged into one call.
  db.exec(PEOPLE_SCHEMA);
  db.exec(STORE_ORDERS_SCHEMA);
  db.exec(STAFF_SCHEMA);
  // Has to follow the schema texts, because ALTER TABLE throws when its table does not exist, and
  // a file from before a table was introduced gets that table only from them. On a new file it
  // changes nothing, as SCHEMA already declares each column listed in ADDED_COLUMNS. It has to
  // precede the triggers too: group_members_capacity reads order_id, and an insert into
  // group_members would fail in a file without that column.
  addMissingColumns(db);
  // The trigger counts the members that hold a place and refuses the insert once that count has
  // reached groupnum. With groupnum 3 and two such members, 2 >= 3 is false and the third gets in;
  // the fourth meets 3 >= 3 and fails with 'group_full'. If one of the three has an order with
  // status 0, the count is back to 2 and a newcomer fits. For an unknown group the comparison
  // yields NULL and the trigger stays quiet, leaving the refusal to the foreign key. An existing
  // trigger is not replaced, so a changed body needs a new name or a DROP to reach older files.
  db.exec(TRIGGERS);
  // As with TRIGGERS, the text is run on every open and each trigger in it has to tolerate being
  // there already.
  db.exec(PEOPLE_TRIGGERS);
  // Comes after the tables and triggers are in place, so a name must not stand both in
  // RETIRED_TABLES and in a schema text: the table would then be made and dropped again at each
  // open, losing its rows every time.
  dropRetiredTables(db);
  // The connection is handed over open, with its structure complete; closing it is the caller's
  // task. Nothing here adds a row to the tables of SCHEMA, so on a new file they are empty until
  // something seeds them, as insertCoupons does for the coupon tables.
  return db;
}

/** Columns added to tables after their first release, for database files made before. */
const ADDED_COLUMNS: readonly (readonly [table: string, column: string, definition: string])[] = [
  ['sessions', 'last_seen_at', 'INTEGER'],
  ['cart_lines', 'alive', 'INTEGER NOT NULL DEFAULT 1 CHECK (alive IN (0, 1))'],
  ['group_members', 'order_id', 'INTEGER'],
  ['pickup_orders', 'remark', "TEXT NOT NULL DEFAULT ''"],
  ['order_refunds', 'type_name', "TEXT NOT NULL DEFAULT ''"],
  ['order_refunds', 'reason_type', "TEXT NOT NULL DEFAULT ''"],
  ['order_refunds', 'pictures', "TEXT NOT NULL DEFAULT '[]'"],
  ['order_refunds', 'pieces', 'INTEGER NOT NULL DEFAULT 0'],
  ['order_refunds', 'deadline_at', 'INTEGER'],
  ['order_refunds', 'account', "TEXT NOT NULL DEFAULT ''"],
  ['order_refunds', 'updated_at', 'INTEGER'],
];

/**
 * Compares each entry with the columns the table really has and adds the ones that are absent, so
 * no version number is kept and a file from any earlier stage catches up: an order_refunds table
 * with type_name but without pieces gets just what it lacks. Existing rows then read the default.
 * Old cart lines get alive = 1 and count as selected, while old sessions have NULL in
 * last_seen_at. Added columns stand last in the table, whatever their place in SCHEMA, so an
 * INSERT should name its columns.
 */
function addMissingColumns(db: MallDb): void {
  // The definition is written twice, here and in SCHEMA, and nothing compares the two: if they
  // drift apart, new and older files end up with different columns. SQLite also limits what can be
  // added. A NOT NULL column needs a default other than NULL, as the entries here have, and
  // neither UNIQUE nor PRIMARY KEY is allowed, so a unique column has to be added plain and given
  // an index of its own.
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[];
    // SQLite has no IF NOT EXISTS for ADD COLUMN, so without this test the second open would throw
    // a duplicate column error. The comparison here is case-sensitive while SQLite's column names
    // are not: an entry spelt 'Alive' would be taken for missing and then rejected as a duplicate.
    // The spelling must match the one in SCHEMA.
    if (!columns.some((c) => c.name === column))
      db.exec(`ALTER TABLE "${table}" ADD COLUMN "${column}" ${definition}`);
  }
}

/** Tables a later release no longer keeps (the mine tab now counts the orders themselves). */
const RETIRED_TABLES = ['buyer_orders'] as const;

/**
 * Deletes the listed tables together with their rows, and nothing is copied out first. Data still
 * wanted from a table must have been moved elsewhere before its name goes into RETIRED_TABLES.
 */
function dropRetiredTables(db: MallDb): void {
  // IF EXISTS lets this run on new files and on ones already cleared. Dropping a table also
  // removes its indexes and triggers. As foreign keys are enforced by now, SQLite first deletes
  // the table's rows, so rows that refer to them would be cascaded, set to NULL or make the drop
  // fail according to their own REFERENCES clause; no table in SCHEMA refers to buyer_orders.
  for (const table of RETIRED_TABLES) db.exec(`DROP TABLE IF EXISTS "${table}"`);
}

/** Every table except the bookkeeping ones, for a full wipe before re-seeding. */
export function dataTables(db: MallDb): string[] {
  // Asks the database itself, so tables from every schema text are found without a list to
  // maintain, and a new table is included in a wipe by default. Indexes, triggers and views are
  // left out by the type, SQLite's internal tables by the name pattern, and the rows of meta
  // outlive the wipe. Any bookkeeping table added later needs its own exclusion here, or its
  // contents go with the rest.
  const rows = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'meta'",
    )
    .all() as { name: string }[];
  // The names come in no promised order, and a caller emptying the tables one by one must allow
  // for the references between them. Some have no ON DELETE action: with foreign keys enforced,
  // emptying stores while a user still has its store_id fails, and so does emptying categories
  // while goods point to them. The names are returned bare, so SQL built from them should quote
  // them as the statements above do.
  return rows.map((row) => row.name);
}
