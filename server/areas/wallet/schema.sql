-- Wallet: the accounts a user withdraws to, the withdrawal requests and the rules
-- shown beside them. The balance itself is users.balance_cents with its ledger
-- balance_log; a request takes its amount from the balance when it is made.

-- One account per user and kind: 1 bank card, 2 Alipay, 3 WeChat. A bank card has
-- the holder, bank, number and branch; Alipay and WeChat the real name and the
-- payment QR code (a picture path).
CREATE TABLE withdraw_accounts (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type       INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
  username   TEXT    NOT NULL,
  cardname   TEXT    NOT NULL DEFAULT '',
  account_id TEXT    NOT NULL DEFAULT '',
  cardbank   TEXT    NOT NULL DEFAULT '',
  qrcode     TEXT    NOT NULL DEFAULT '',
  updated_at INTEGER NOT NULL,
  UNIQUE (user_id, type)
);

-- check_status: 0 under review, 1 approved, 2 rejected at review, 3 paid out,
-- 4 transfer refused. amount_cents left the balance when the request was made and
-- comes back with states 2 and 4; fee_cents is kept from it on payout. account
-- keeps the account as it was when asked for ("招商银行(7890)").
CREATE TABLE withdrawals (
  id           INTEGER PRIMARY KEY,
  sn           TEXT    NOT NULL UNIQUE,
  user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type         INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
  account      TEXT    NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  fee_cents    INTEGER NOT NULL CHECK (fee_cents >= 0 AND fee_cents < amount_cents),
  check_status INTEGER NOT NULL DEFAULT 0 CHECK (check_status IN (0, 1, 2, 3, 4)),
  remark       TEXT    NOT NULL DEFAULT '',
  created_at   INTEGER NOT NULL,
  checked_at   INTEGER
);
CREATE INDEX withdrawals_by_user ON withdrawals (user_id, created_at DESC, id DESC);

-- getWithdrawRule: the rules, in order.
CREATE TABLE withdraw_rules (
  id      INTEGER PRIMARY KEY,
  sort    INTEGER NOT NULL,
  content TEXT    NOT NULL
);
