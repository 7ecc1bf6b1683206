// The tables of the store's orders: the store's technicians, and the verification of an
// order's service or pick-up code (once per order, naming the member who verified it and
// the technician who served).
export const STORE_ORDERS_SCHEMA = `
-- A store's technicians. head is a seeded link ({web}/...) or an object key in the upload
-- folder of the member who saved it. A deleted technician is kept for the verifications
-- that name them, and no longer listed.
CREATE TABLE IF NOT EXISTS technicians (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  realname TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  head TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 1 CHECK (sex IN (1, 2)),
  remark TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  deleted_at INTEGER
);
CREATE INDEX IF NOT EXISTS technicians_by_store ON technicians(store_id, deleted_at);
-- One row per verified code: the primary key keeps a code from being verified twice,
-- whatever races for it.
CREATE TABLE IF NOT EXISTS order_verifications (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  technician_id INTEGER REFERENCES technicians(id),
  technician_msg TEXT NOT NULL DEFAULT '',
  verified_at INTEGER NOT NULL
);
`;
