// The tables of the store's people: their places and locks, the store's buyers and their
// orders, and the salesperson centre's profiles, banner and messages.
export const STAFF_SCHEMA = `
-- A member's place in the store's people list: when they were added and whether the
-- manager has locked them. Members without a row are unlocked.
CREATE TABLE IF NOT EXISTS store_staff (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  locked INTEGER NOT NULL DEFAULT 0 CHECK (locked IN (0, 1)),
  added_at INTEGER NOT NULL
);
-- The store's buyers (its users), each brought by one member (user_id) of the store.
CREATE TABLE IF NOT EXISTS store_customers (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  nickname TEXT NOT NULL,
  head TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  added_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS store_customers_by_store ON store_customers(store_id, added_at);
CREATE INDEX IF NOT EXISTS store_customers_by_member ON store_customers(user_id);
-- A buyer's orders, the sales of the member who brought them; money is a decimal text.
CREATE TABLE IF NOT EXISTS store_sales (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES store_customers(id) ON DELETE CASCADE,
  no TEXT NOT NULL,
  money TEXT NOT NULL,
  sold_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS store_sales_by_customer ON store_sales(customer_id, sold_at);
-- A salesperson's centre: invitation code and share fields.
CREATE TABLE IF NOT EXISTS saler_profiles (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  invitecode TEXT NOT NULL,
  sharetitle TEXT NOT NULL DEFAULT '',
  sharecontent TEXT NOT NULL DEFAULT '',
  shareimg TEXT NOT NULL DEFAULT '',
  shareurl TEXT NOT NULL DEFAULT ''
);
-- The banner of the salesperson centre, in order.
CREATE TABLE IF NOT EXISTS saler_banners (
  id INTEGER PRIMARY KEY,
  adpic TEXT NOT NULL,
  sort INTEGER NOT NULL
);
-- A salesperson's messages; lines is a JSON list of texts.
CREATE TABLE IF NOT EXISTS saler_messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  head TEXT NOT NULL DEFAULT '',
  lines TEXT NOT NULL DEFAULT '[]',
  received_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS saler_messages_by_user ON saler_messages(user_id, received_at);
`;
