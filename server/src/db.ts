// One SQLite file holds the whole demo mall; later features add their tables here.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type MallDb = Database.Database;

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
`;

export function openDatabase(dbPath: string): MallDb {
  const inMemory = dbPath === ':memory:' || dbPath === '';
  if (!inMemory) fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(inMemory ? ':memory:' : dbPath);
  if (!inMemory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/** Every table except the bookkeeping ones, for a full wipe before re-seeding. */
export function dataTables(db: MallDb): string[] {
  const rows = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'meta'",
    )
    .all() as { name: string }[];
  return rows.map((row) => row.name);
}
