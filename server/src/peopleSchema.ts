// The tables of the store's fans and of the message centre: a store's promoters and fans
// with the fans' orders, the members' messages by category, the mall's notices and its
// articles. Messages keep no read state.
export const PEOPLE_SCHEMA = `
-- A store's promoters; each common and exclusive fan belongs to one of them. A promoter
-- may be one of the store's members (user_id), as the salespeople are.
CREATE TABLE IF NOT EXISTS fan_promoters (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  head TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS fan_promoters_by_store ON fan_promoters(store_id);
-- A store's fans: kind 1 a common fan (a customer, answered as customerid), kind 2 an
-- exclusive fan (a member, answered as dealerid).
CREATE TABLE IF NOT EXISTS fans (
  id INTEGER PRIMARY KEY,
  kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  promoter_id INTEGER NOT NULL REFERENCES fan_promoters(id),
  name TEXT NOT NULL,
  head TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  added_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS fans_by_store ON fans(store_id, kind, added_at);
CREATE INDEX IF NOT EXISTS fans_by_promoter ON fans(promoter_id, kind);
-- A fan's orders, by the time they were placed; money is a plain decimal text.
CREATE TABLE IF NOT EXISTS fan_orders (
  id INTEGER PRIMARY KEY,
  fan_id INTEGER NOT NULL REFERENCES fans(id) ON DELETE CASCADE,
  no TEXT NOT NULL,
  gettername TEXT NOT NULL,
  money TEXT NOT NULL,
  ordered_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS fan_orders_by_fan ON fan_orders(fan_id, ordered_at);
-- The message centre's categories in the order it lists them.
CREATE TABLE IF NOT EXISTS message_categories (
  type INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
-- A member's messages: a category, a child type within it, and the lines (a JSON list).
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  childtype INTEGER NOT NULL,
  head TEXT NOT NULL DEFAULT '',
  lines TEXT NOT NULL DEFAULT '[]',
  received_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_by_user ON messages(user_id, type, childtype, received_at);
-- The mall's notices; path is the notice's page as entered, possibly empty.
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  path TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
-- The articles: publicity, news or company culture; published_at NULL answers no time.
CREATE TABLE IF NOT EXISTS articles (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('publicity', 'news', 'culture')),
  title TEXT NOT NULL,
  imgpath TEXT NOT NULL DEFAULT '',
  gourl TEXT NOT NULL DEFAULT '',
  published_at INTEGER
);
`;

/**
 * A fan belongs to a promoter of its own store, whatever code moves it: the database
 * refuses anything else. Created after the tables.
 */
export const PEOPLE_TRIGGERS = `
CREATE TRIGGER IF NOT EXISTS fans_promoter_of_store_insert BEFORE INSERT ON fans
WHEN (SELECT store_id FROM fan_promoters WHERE id = NEW.promoter_id) IS NOT NEW.store_id
BEGIN
  SELECT RAISE(ABORT, 'fan_promoter_store');
END;
CREATE TRIGGER IF NOT EXISTS fans_promoter_of_store_update BEFORE UPDATE OF promoter_id, store_id ON fans
WHEN (SELECT store_id FROM fan_promoters WHERE id = NEW.promoter_id) IS NOT NEW.store_id
BEGIN
  SELECT RAISE(ABORT, 'fan_promoter_store');
END;
`;
