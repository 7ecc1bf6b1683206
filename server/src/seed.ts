// Seed data comes from the readable JSON files in server/fixtures. Links in them are
// written as "{web}/…" (or {api}, {common}) and resolved against the bases at answer time.
import fs from 'node:fs';
import path from 'node:path';

import { insertAddresses } from './addresses';
import { completeSeededCases, insertAfterSales } from './aftersales';
import { insertBrands, loadBrandFixture } from './brands';
import { insertCatalogue, type CatalogueFixture } from './catalogue';
import { insertCoupons } from './coupons';
import { dataTables, type MallDb } from './db';
import { FIXTURES_DIR } from './fixtures';
import { insertGoodsDetail, loadGoodsDetailFixture } from './goodsDetail';
import { insertLottery, loadLotteryFixture } from './lottery';
import { insertMedical, loadMedicalFixture } from './medical';
import { insertFreightRules } from './freight';
import { insertMineCentre } from './mineCentre';
import { insertNotes, loadNoteFixture } from './notes';
import { insertOrders } from './orderSeed';
import { insertLedger } from './ledgerSeed';
import { insertPeople } from './peopleSeed';
import { insertStaff, loadStaffFixture } from './staff';
import { insertFunds } from './payments';
import { insertPerformance } from './performanceSeed';
import { insertPickup } from './pickup';
import { insertSymptoms } from './prescriptions';
import { insertStoreOrders } from './storeOrdersSeed';
import { insertStoreMoney } from './storeSeed';
import type { StoreRow } from './users';

/** A store as the fixtures write it: one row of the stores table. */
export type StoreFixture = StoreRow;

/**
 * Except for `about`, every field is bound by name in the users insert of insertAll, so a field
 * added here also needs its column and placeholder there. `storeId` is the one whose column is
 * spelled differently, `store_id`.
 */
export interface UserFixture {
  about?: string;
  id: number;
  phone: string;
  realname: string;
  head?: string;
  iswxauth: number;
  auditstatus: number | null;
  auditinfo: string;
  dealerid: number | null;
  salesid: number | null;
  usertype: number;
  orderid: number;
  level: number;
  storeId: number | null;
}

export interface AppVersionFixture {
  androidversion: string;
  iosversion: string;
  serviceappupdatedesc: string;
  appisupdate: string;
  serviceappdownloadurl: string;
  serviceappqqurl: string;
  serviceappioscheck: number;
  istechnician: number;
  serviceappmobile: string;
}

/**
 * Both links are stored unresolved, as JSON text in the theme row's `icons` column; themeAnswer
 * parses that text and resolves them for each answer.
 */
export interface ThemeIcon {
  nomalimg: string;
  selectimg: string;
}

/** A theme word, or a record whose window is given in days around the seeding time. */
export type ThemeFixture =
  | { word: string }
  | {
      title: string;
      /**
       * Counted from the moment of seeding, so a negative number opens the window in the past.
       */
      startDaysFromSeed: number;
      endDaysFromSeed: number;
      selectcolor: string;
      nomalcolor: string;
      list: ThemeIcon[];
    };

export interface Fixtures {
  stores: StoreFixture[];
  users: UserFixture[];
  appVersion: AppVersionFixture;
  theme: ThemeFixture | null;
  /** The storefront; absent in fixture sets that need no goods. */
  catalogue?: CatalogueFixture;
}

const DEFAULT_HEAD = '{web}/images/avatar/default.png';
const DAY_SECONDS = 24 * 60 * 60;

/**
 * T is only a cast: the content is not checked against it. A missing file or malformed JSON
 * throws.
 */
function readJson<T>(dir: string, name: string): T {
  return JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')) as T;
}

/**
 * Stores, users and app version are required, and a missing file throws; theme and catalogue may
 * be absent. `dir` governs these five files only: insertAll reads lottery, brands, notes, medical
 * and staff from FIXTURES_DIR whatever is passed here.
 */
export function loadFixtures(dir: string = FIXTURES_DIR): Fixtures {
  const themeFile = path.join(dir, 'theme.json');
  return {
    stores: readJson<StoreFixture[]>(dir, 'stores.json'),
    users: readJson<UserFixture[]>(dir, 'users.json'),
    appVersion: readJson<AppVersionFixture>(dir, 'app_version.json'),
    theme: fs.existsSync(themeFile) ? readJson<ThemeFixture>(dir, 'theme.json') : null,
    catalogue: fs.existsSync(path.join(dir, 'catalogue.json'))
      ? readJson<CatalogueFixture>(dir, 'catalogue.json')
      : undefined,
  };
}

/**
 * Opens no transaction itself: both callers wrap it in one, so a throw anywhere below undoes the
 * whole seed. The plain INSERTs with fixed ids expect empty tables. The one `nowMs` is handed to
 * every dated insert, so all seeded times share the same origin.
 */
function insertAll(db: MallDb, fixtures: Fixtures, nowMs: number): void {
  const store = db.prepare(
    `INSERT INTO stores (id, officialname, phone, head, province, city, district, address, latitude, longitude)
     VALUES (@id, @officialname, @phone, @head, @province, @city, @district, @address, @latitude, @longitude)`,
  );
  // Stores go in before the users that carry a `store_id`. Only reseed defers foreign keys, so on
  // a first seeding a referenced row has to exist before the row that names it wherever the schema
  // enforces the reference.
  for (const row of fixtures.stores) store.run(row);

  const user = db.prepare(
    `INSERT INTO users (id, phone, realname, head, iswxauth, auditstatus, auditinfo, dealerid, salesid,
                        usertype, orderid, level, store_id)
     VALUES (@id, @phone, @realname, @head, @iswxauth, @auditstatus, @auditinfo, @dealerid, @salesid,
             @usertype, @orderid, @level, @storeId)`,
  );
  for (const row of fixtures.users) {
    // `about` is a remark for readers of the fixture and has no column, so it is dropped before
    // binding.
    const { about: _about, ...fields } = row;
    user.run({ ...fields, head: row.head ?? DEFAULT_HEAD });
  }

  db.prepare(
    `INSERT INTO app_version (id, androidversion, iosversion, serviceappupdatedesc, appisupdate,
                              serviceappdownloadurl, serviceappqqurl, serviceappioscheck, istechnician,
                              serviceappmobile)
     VALUES (1, @androidversion, @iosversion, @serviceappupdatedesc, @appisupdate,
             @serviceappdownloadurl, @serviceappqqurl, @serviceappioscheck, @istechnician,
             @serviceappmobile)`,
  ).run(fixtures.appVersion);

  // With a null theme no row is written, and themeAnswer then answers with the empty text.
  const theme = fixtures.theme;
  if (theme && 'word' in theme) {
    // The other columns are left to the schema; themeAnswer returns the word before it would parse
    // `icons`.
    db.prepare('INSERT INTO theme (id, word) VALUES (1, ?)').run(theme.word);
  } else if (theme) {
    // The columns hold whole seconds, the unit themeAnswer sends as `systime`. Seeded at
    // 1,700,000,000 with -1 and 30 days, the window runs from 1,699,913,600 to 1,702,592,000.
    const seededAt = Math.floor(nowMs / 1000);
    db.prepare(
      `INSERT INTO theme (id, title, selectcolor, nomalcolor, starttime, endtime, icons)
       VALUES (1, ?, ?, ?, ?, ?, ?)`,
    ).run(
      theme.title,
      theme.selectcolor,
      theme.nomalcolor,
      seededAt + theme.startDaysFromSeed * DAY_SECONDS,
      seededAt + theme.endDaysFromSeed * DAY_SECONDS,
      JSON.stringify(theme.list),
    );
  }

  // Goods detail is loaded only alongside a catalogue, and the orders further down hang on the
  // same condition, so a fixture set without goods gets neither.
  if (fixtures.catalogue) {
    insertCatalogue(db, fixtures.catalogue);
    const detail = loadGoodsDetailFixture();
    if (detail) insertGoodsDetail(db, detail, nowMs);
  }
  insertCoupons(
    db,
    fixtures.users.map((user) => user.id),
    nowMs,
  );
  insertPickup(
    db,
    fixtures.users.map((user) => user.id),
  );
  insertLottery(db, loadLotteryFixture(FIXTURES_DIR), nowMs);
  insertMineCentre(db);
  const brands = loadBrandFixture(FIXTURES_DIR);
  if (brands) insertBrands(db, brands);
  const notes = loadNoteFixture(FIXTURES_DIR);
  if (notes) insertNotes(db, notes, nowMs);
  const medical = loadMedicalFixture(FIXTURES_DIR);
  if (medical) insertMedical(db, medical);
  const userIds = fixtures.users.map((user) => user.id);
  insertAddresses(db, userIds, nowMs);
  insertFreightRules(db);
  insertSymptoms(db);
  insertAfterSales(db);
  insertFunds(db, userIds);
  insertStoreMoney(db, userIds, nowMs);
  insertPeople(db, userIds, nowMs);
  insertStaff(db, loadStaffFixture(FIXTURES_DIR), nowMs);
  // Both kinds of order come after the catalogue, users and addresses. completeSeededCases runs
  // last of the three, once the after-sales rows from above and the orders are all in place.
  if (fixtures.catalogue) {
    insertOrders(db, userIds, nowMs);
    insertStoreOrders(db, userIds, nowMs);
    completeSeededCases(db, nowMs);
  }
  insertPerformance(db, userIds, nowMs);
  // Last: the ledger reads the orders, funds and withdrawals seeded above.
  insertLedger(db, userIds, nowMs);

  // OR REPLACE lets both meta writes succeed whether or not a row of that name is still there
  // during a reseed. They commit together with the data, so a seeding that failed halfway leaves
  // no `seeded_at` behind.
  db.prepare("INSERT OR REPLACE INTO meta (name, value) VALUES ('seeded_at', ?)").run(
    String(nowMs),
  );
  db.prepare("INSERT OR REPLACE INTO meta (name, value) VALUES ('seed_version', ?)").run(
    String(SEED_VERSION),
  );
}

/**
 * Raised whenever the seed gains tables or rows, so a database seeded by an older
 * server is seeded again instead of serving empty new features.
 */
export const SEED_VERSION = 16;

/**
 * A seeded database without a version row counts as version 1, which differs from SEED_VERSION and
 * so leads to a reseed.
 */
function seededVersion(db: MallDb): number {
  const row = db.prepare("SELECT value FROM meta WHERE name = 'seed_version'").get() as
    { value: string } | undefined;
  return row ? Number(row.value) : 1;
}

/**
 * Only the presence of the row counts, not the time in it.
 */
export function isSeeded(db: MallDb): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE name = 'seeded_at'").get() !== undefined;
}

/**
 * Seeds a database that was never seeded, or that an older seed made; a used demo keeps
 * its state across restarts of the same server.
 */
export function seedIfEmpty(db: MallDb, fixtures: Fixtures, nowMs = Date.now()): boolean {
  if (isSeeded(db)) {
    // Compared for equality, not order: a database marked 17 is wiped and seeded again by a server
    // at 16, just as one marked 15 is. The result tells the caller whether anything was seeded.
    if (seededVersion(db) === SEED_VERSION) return false;
    reseed(db, fixtures, nowMs);
    return true;
  }
  db.transaction(() => insertAll(db, fixtures, nowMs))();
  return true;
}

/** Wipes every data table (sessions included) and seeds again, all or nothing. */
export function reseed(db: MallDb, fixtures: Fixtures, nowMs = Date.now()): void {
  db.transaction(() => {
    // Rows reference each other; checking at commit lets the wipe run in any order.
    db.pragma('defer_foreign_keys = ON');
    // A table name cannot be a bound parameter, so it is quoted as an identifier, with any double
    // quote in it doubled.
    for (const table of dataTables(db))
      db.prepare(`DELETE FROM "${table.replace(/"/g, '""')}"`).run();
    insertAll(db, fixtures, nowMs);
  })();
}
