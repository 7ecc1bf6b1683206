// The store members' money ledger: every movement of a member's sales balance (the
// capital library) and of the product library (the stock), one line each. The balances in
// `member_funds` move only together with a settled line, so they are always the sum of
// the settled lines of their book.
export const LEDGER_SCHEMA = `
-- book 'sales' or 'product'; kind: the library's record kind (CapitalKind, ProductKind).
-- money is a signed decimal text with at most two places: income above 0, expense below.
-- An income line stays unsettled (settled 0, outside the balance) until its order is
-- received. order_no holds the order's number, or the withdrawal's or purchase's own.
CREATE TABLE IF NOT EXISTS ledger_lines (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  book TEXT NOT NULL CHECK (book IN ('sales', 'product')),
  kind INTEGER NOT NULL,
  money TEXT NOT NULL,
  settled INTEGER NOT NULL DEFAULT 1 CHECK (settled IN (0, 1)),
  order_id INTEGER,
  order_no TEXT NOT NULL DEFAULT '',
  getter_name TEXT NOT NULL DEFAULT '',
  type_name TEXT NOT NULL DEFAULT '',
  note TEXT NOT NULL DEFAULT '',
  buytype INTEGER NOT NULL DEFAULT 1,
  withdrawal_id INTEGER,
  bank_name TEXT NOT NULL DEFAULT '',
  card_last4 TEXT NOT NULL DEFAULT '',
  booked_at INTEGER NOT NULL,
  settled_at INTEGER
);
CREATE INDEX IF NOT EXISTS ledger_by_member ON ledger_lines(user_id, book, booked_at);
CREATE INDEX IF NOT EXISTS ledger_by_order ON ledger_lines(order_id) WHERE order_id IS NOT NULL;
-- A paid order earns each member who brought its buyer one income line, however often
-- its payment is reported.
CREATE UNIQUE INDEX IF NOT EXISTS ledger_one_income
  ON ledger_lines(user_id, order_id) WHERE book = 'sales' AND kind = 1 AND order_id IS NOT NULL;
`;
