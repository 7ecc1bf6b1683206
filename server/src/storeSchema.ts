// The tables of the store tab's money: identity verification, bank cards, withdrawals,
// and what the personal dashboard counts (a member's customers and commission rate).
export const STORE_SCHEMA = `
-- A member's identity verification, once anything was submitted: 0 waiting for review,
-- 1 rejected (reason), 2 verified. editable 1 lets the member change it whatever the state.
-- The photos are object keys in the member's own upload folder, private to the member.
CREATE TABLE IF NOT EXISTS identity_checks (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  state INTEGER NOT NULL CHECK (state IN (0, 1, 2)),
  reason TEXT NOT NULL DEFAULT '',
  editable INTEGER NOT NULL DEFAULT 0 CHECK (editable IN (0, 1)),
  realname TEXT NOT NULL,
  idcardno TEXT NOT NULL,
  front_key TEXT NOT NULL,
  back_key TEXT NOT NULL,
  hand_key TEXT NOT NULL,
  submitted_at INTEGER NOT NULL,
  reviewed_at INTEGER
);
-- Withdrawal bank cards. A deleted card is kept (its withdrawals name it) but no longer
-- listed; a member with cards has exactly one default among those listed.
CREATE TABLE IF NOT EXISTS bank_cards (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  holder TEXT NOT NULL,
  card_no TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  branch_name TEXT NOT NULL,
  city TEXT NOT NULL DEFAULT '',
  city_id TEXT NOT NULL DEFAULT '',
  picture_key TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at INTEGER NOT NULL,
  deleted_at INTEGER
);
CREATE INDEX IF NOT EXISTS bank_cards_by_user ON bank_cards(user_id, deleted_at);
CREATE UNIQUE INDEX IF NOT EXISTS bank_cards_one_default
  ON bank_cards(user_id) WHERE is_default = 1 AND deleted_at IS NULL;
-- Withdrawals of the sales balance: state 0 applied, 3 sent to the bank, 1 paid out,
-- 2 rejected (the amount went back to the balance). The bank and the card's last four
-- digits are kept as they were when applied for. money is a whole number of yuan.
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  card_id INTEGER NOT NULL,
  bank_name TEXT NOT NULL,
  card_last4 TEXT NOT NULL,
  money TEXT NOT NULL,
  state INTEGER NOT NULL CHECK (state IN (0, 1, 2, 3)),
  reason TEXT NOT NULL DEFAULT '',
  applied_at INTEGER NOT NULL,
  reviewed_at INTEGER,
  paid_at INTEGER
);
CREATE INDEX IF NOT EXISTS withdrawals_by_user ON withdrawals(user_id, applied_at);
-- One withdrawal under way per member, whatever races for a second.
CREATE UNIQUE INDEX IF NOT EXISTS withdrawals_one_open ON withdrawals(user_id) WHERE state IN (0, 3);
-- The customers a member brought to the store; the member earns a commission on their orders.
CREATE TABLE IF NOT EXISTS member_customers (
  member_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  joined_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, customer_id)
);
`;
