-- The tables of the payments area (server/areas/payments/). Money is INTEGER cents; times are Unix seconds.

-- PAYMENTS, ORDER TRACKING AND AFTER-SALE RECORDS (payments and orders areas:
-- server/areas/payments/repository.ts, areas/orders/order-queries-repository.ts, courier-repository.ts).
-- One row per attempt to pay an order number (an order_sn, or the trade_sn of a
-- submit over several shops). provider: 'wxpay', 'alipay', 'balance', or 'mix'
-- (balance plus WeChat Pay). status: 0 waiting for the provider, 1 paid, 2 closed
-- (cancelled, failed or replaced by a newer attempt). A balance payment is written
-- paid at once, in the same transaction as the balance and the orders; a provider
-- payment becomes paid when the provider confirms it. balance_cents is the part
-- taken from the balance (all of it for 'balance', the rest of it for 'mix'). A
-- 'mix' payment takes its part when it starts, so the balance cannot pay twice
-- while WeChat Pay is pending, and gives it back when it is closed.
CREATE TABLE payments (
  id            INTEGER PRIMARY KEY,
  pay_sn        TEXT    NOT NULL UNIQUE, -- random; what the provider knows the payment by
  order_sn      TEXT    NOT NULL,
  user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  provider      TEXT    NOT NULL CHECK (provider IN ('wxpay', 'alipay', 'balance', 'mix')),
  amount_cents  INTEGER NOT NULL CHECK (amount_cents >= 0),
  balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0 AND balance_cents <= amount_cents),
  status        INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  created_at    INTEGER NOT NULL,
  paid_at       INTEGER
);
CREATE INDEX payments_by_order ON payments (order_sn, status);
-- At most one paid payment per order number: money is never taken twice.
CREATE UNIQUE INDEX payments_one_paid ON payments (order_sn) WHERE status = 1;

-- Wrong payment passwords in a row per user; locked_until > now refuses them.
CREATE TABLE pay_password_failures (
  user_id      INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  failures     INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0
);

-- Every change of a balance, with the balance after it.
CREATE TABLE balance_log (
  id                  INTEGER PRIMARY KEY,
  user_id             INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  change_cents        INTEGER NOT NULL,
  balance_after_cents INTEGER NOT NULL,
  reason              TEXT    NOT NULL,
  order_sn            TEXT    NOT NULL DEFAULT '',
  created_at          INTEGER NOT NULL
);
CREATE INDEX balance_log_by_user ON balance_log (user_id, id);

-- Fingerprint payment: a hash of the key the user's device holds (one device).
CREATE TABLE biological_keys (
  user_id    INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  key_hash   TEXT    NOT NULL,
  created_at INTEGER NOT NULL
);
