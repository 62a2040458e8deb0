-- The tables of the orders area (server/areas/orders/). Money is INTEGER cents; times are Unix seconds.

-- ORDERS. One row per shop of a checkout. All orders of one submit share trade_sn;
-- for a single shop trade_sn = order_sn and postCreateOrder answers that order_sn
-- with order_type 3. A submit over several shops answers order_sn = trade_sn with
-- order_type 6: paying that number pays every order carrying it.
-- status: -3 cancelled by the merchant, -1 cancelled by the user, 0 waiting for
-- payment, 1 paid (waiting for shipment), 2 shipped, 3 received (to evaluate),
-- 4 completed, 5 in after-sale, 6 after-sale completed, 7 closed (deletable).
-- Amounts are integer cents: payable = goods - coupon - reduce + express, never < 0.
-- The address is copied in, so deleting it later leaves the order whole.
-- Stock is taken when the order is created; an order cancelled before payment
-- (status -1/-3 from 0) should give back its lines' stock, its coupon and points.
CREATE TABLE orders (
  id                 INTEGER PRIMARY KEY,
  order_sn           TEXT    NOT NULL UNIQUE,
  trade_sn           TEXT    NOT NULL,
  user_id            INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  shop_id            INTEGER NOT NULL REFERENCES shops (id),
  order_type         INTEGER NOT NULL DEFAULT 3 CHECK (order_type IN (3, 5, 6, 7, 12)),
  activity_type      INTEGER NOT NULL DEFAULT 0,
  status             INTEGER NOT NULL DEFAULT 0 CHECK (status IN (-3, -1, 0, 1, 2, 3, 4, 5, 6, 7)),
  goods_cents        INTEGER NOT NULL CHECK (goods_cents >= 0),
  coupon_cents       INTEGER NOT NULL DEFAULT 0 CHECK (coupon_cents >= 0),
  reduce_cents       INTEGER NOT NULL DEFAULT 0 CHECK (reduce_cents >= 0), -- points deduction
  points_used        INTEGER NOT NULL DEFAULT 0 CHECK (points_used >= 0),
  express_cents      INTEGER NOT NULL DEFAULT 0 CHECK (express_cents >= 0),
  payable_cents      INTEGER NOT NULL CHECK (payable_cents >= 0),
  user_coupon_id     INTEGER, -- user_coupons.id spent on this order (on every order of its trade)
  shop_shipping      INTEGER NOT NULL DEFAULT 1 CHECK (shop_shipping IN (1, 2, 3)),
  receiver_name      TEXT    NOT NULL,
  receiver_sex       INTEGER NOT NULL DEFAULT 0,
  receiver_mobile    TEXT    NOT NULL,
  province           TEXT    NOT NULL,
  city               TEXT    NOT NULL,
  district           TEXT    NOT NULL,
  receiver_address   TEXT    NOT NULL,
  label_name         TEXT    NOT NULL DEFAULT '',
  address_id         INTEGER, -- the address book entry it was copied from (may be gone)
  remark             TEXT    NOT NULL DEFAULT '',
  invoice            TEXT    NOT NULL DEFAULT '', -- JSON of the invoice request, '' for none
  pay_type           TEXT    NOT NULL DEFAULT '', -- "wxpay", "alipay", "balance", "minipay_mix", ...
  pay_time           INTEGER,
  cancel_time        INTEGER NOT NULL, -- the pay deadline of an unpaid order
  shipped_at         INTEGER,
  order_receive_time INTEGER, -- when a shipped order is confirmed by itself
  received_at        INTEGER,
  cancelled_at       INTEGER,
  is_remind          INTEGER NOT NULL DEFAULT 0 CHECK (is_remind IN (0, 1)),
  deleted_by_user    INTEGER NOT NULL DEFAULT 0 CHECK (deleted_by_user IN (0, 1)),
  created_at         INTEGER NOT NULL
);
CREATE INDEX orders_by_user ON orders (user_id, status, id DESC);
CREATE INDEX orders_by_trade ON orders (trade_sn);

-- The lines of an order, with the goods as they were when bought.
CREATE TABLE order_goods (
  id                  INTEGER PRIMARY KEY,
  order_id            INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  goods_id            INTEGER NOT NULL,
  sku_id              INTEGER NOT NULL DEFAULT 0,
  goods_name          TEXT    NOT NULL,
  goods_thumb         TEXT    NOT NULL,
  sku_name            TEXT    NOT NULL DEFAULT '',
  is_new              INTEGER NOT NULL DEFAULT 0,
  price_cents         INTEGER NOT NULL CHECK (price_cents >= 0), -- calculate_price: unit price
  num                 INTEGER NOT NULL CHECK (num >= 1),
  goods_cents         INTEGER NOT NULL CHECK (goods_cents >= 0), -- price × num
  order_refund_status INTEGER -- NULL: no after-sale record
);
CREATE INDEX order_goods_by_order ON order_goods (order_id);

-- A previewed checkout: what was previewed, so that a submit builds exactly that
-- and a second submit of the same preview answers the first order.
CREATE TABLE checkouts (
  token      TEXT    PRIMARY KEY, -- random, handed out with the preview
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  source     TEXT    NOT NULL CHECK (source IN ('cart', 'buy_now')),
  lines      TEXT    NOT NULL, -- JSON [{goods_id, sku_id, num, cart_id}]
  trade_sn   TEXT, -- set once the order was created
  order_type INTEGER,
  created_at INTEGER NOT NULL
);

-- The shipment of a shipped order and the courier's tracking events.
CREATE TABLE order_shipments (
  order_id     INTEGER PRIMARY KEY REFERENCES orders (id) ON DELETE CASCADE,
  express_name TEXT    NOT NULL,
  express_no   TEXT    NOT NULL,
  shipped_at   INTEGER NOT NULL
);

-- Events carry their own time; those still ahead of the clock are not shown yet.
CREATE TABLE courier_events (
  id             INTEGER PRIMARY KEY,
  order_id       INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  accept_time    INTEGER NOT NULL,
  accept_station TEXT    NOT NULL
);
CREATE INDEX courier_events_by_order ON courier_events (order_id, accept_time, id);

-- Reasons the user picks from: type 2 cancelling an order.
CREATE TABLE order_reasons (
  id     INTEGER PRIMARY KEY,
  type   INTEGER NOT NULL,
  reason TEXT    NOT NULL,
  sort   INTEGER NOT NULL DEFAULT 0
);

-- A group buy: join_number people must join before ends_at, or it fails.
CREATE TABLE group_buys (
  id          INTEGER PRIMARY KEY,
  goods_id    INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  join_number INTEGER NOT NULL CHECK (join_number BETWEEN 2 AND 50),
  created_at  INTEGER NOT NULL,
  ends_at     INTEGER NOT NULL
);

-- The members of a group buy in the order they joined; order_id is the member's
-- order when it is one of this mall's users, NULL for the other buyers of the demo.
CREATE TABLE group_buy_members (
  id        INTEGER PRIMARY KEY,
  group_id  INTEGER NOT NULL REFERENCES group_buys (id) ON DELETE CASCADE,
  order_id  INTEGER UNIQUE REFERENCES orders (id) ON DELETE CASCADE,
  user_head TEXT    NOT NULL,
  joined_at INTEGER NOT NULL
);
CREATE INDEX group_buy_members_by_group ON group_buy_members (group_id, joined_at, id);
