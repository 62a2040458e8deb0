-- FLASH SALES, BARGAINS AND DISTRIBUTION (the seckill, bargain and distribution areas;
-- server/areas/promo/repository.ts). Money in integer
-- cents, times in Unix seconds.

-- Flash-sale offers. The time slots repeat every day (China time): an offer belongs
-- to the slot that starts at slot_hour, and each day's run of a slot is a session of
-- its own with `stock` units and at most `limit_num` per buyer. `others_sold` units
-- go to the demo's other shoppers as soon as a session starts.
CREATE TABLE seckill_goods (
  id          INTEGER PRIMARY KEY,
  slot_hour   INTEGER NOT NULL CHECK (slot_hour BETWEEN 0 AND 23),
  goods_id    INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  sku_id      INTEGER NOT NULL DEFAULT 0, -- the sku sold at the flash price, 0 for goods without skus
  price_cents INTEGER NOT NULL CHECK (price_cents > 0),
  stock       INTEGER NOT NULL CHECK (stock > 0),
  limit_num   INTEGER NOT NULL DEFAULT 1 CHECK (limit_num >= 1),
  others_sold INTEGER NOT NULL DEFAULT 0 CHECK (others_sold >= 0 AND others_sold <= stock),
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX seckill_goods_by_slot ON seckill_goods (slot_hour, sort, id);

-- Which session of which offer an order bought. The units a session has left are
-- counted from these rows and their orders' states, so a cancelled or expired
-- order gives its units back by itself.
CREATE TABLE seckill_orders (
  order_id      INTEGER PRIMARY KEY REFERENCES orders (id) ON DELETE CASCADE,
  seckill_id    INTEGER NOT NULL REFERENCES seckill_goods (id) ON DELETE CASCADE,
  session_start INTEGER NOT NULL,
  user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  num           INTEGER NOT NULL CHECK (num >= 1)
);
CREATE INDEX seckill_orders_by_session ON seckill_orders (seckill_id, session_start);

-- Goods on offer for bargaining: friends' cuts take the price from the sku's own
-- price down to floor_cents; `helpers` cuts reach it. A launched bargain runs `hours`.
CREATE TABLE bargain_goods (
  id          INTEGER PRIMARY KEY,
  goods_id    INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  sku_id      INTEGER NOT NULL DEFAULT 0,
  floor_cents INTEGER NOT NULL CHECK (floor_cents > 0),
  helpers     INTEGER NOT NULL CHECK (helpers >= 1),
  stock       INTEGER NOT NULL CHECK (stock >= 0), -- bargain orders the offer takes in all
  hours       INTEGER NOT NULL DEFAULT 24 CHECK (hours >= 1),
  sort        INTEGER NOT NULL DEFAULT 0
);

-- A user's bargain on an offer: the price it started from and where it stands now
-- (never below the offer's floor).
CREATE TABLE bargains (
  id               INTEGER PRIMARY KEY,
  bargain_goods_id INTEGER NOT NULL REFERENCES bargain_goods (id) ON DELETE CASCADE,
  user_id          INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  start_cents      INTEGER NOT NULL CHECK (start_cents > 0),
  price_cents      INTEGER NOT NULL CHECK (price_cents > 0 AND price_cents <= start_cents),
  created_at       INTEGER NOT NULL,
  end_time         INTEGER NOT NULL
);
CREATE INDEX bargains_by_user ON bargains (user_id, bargain_goods_id, id DESC);

-- One cut per friend and bargain.
CREATE TABLE bargain_helps (
  bargain_id INTEGER NOT NULL REFERENCES bargains (id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  cut_cents  INTEGER NOT NULL CHECK (cut_cents > 0),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (bargain_id, user_id)
);

-- The order a bargain was bought with (a cancelled one frees the bargain again).
CREATE TABLE bargain_orders (
  order_id   INTEGER PRIMARY KEY REFERENCES orders (id) ON DELETE CASCADE,
  bargain_id INTEGER NOT NULL REFERENCES bargains (id) ON DELETE CASCADE
);
CREATE INDEX bargain_orders_by_bargain ON bargain_orders (bargain_id);

-- Commission of the promoters above a buyer (level 1: who invited the buyer, level 2:
-- who invited that one) on the buyer's paid orders. Status 0: earned when the order
-- was paid and frozen ("未结算"); 1: settled into the promoter's balance once the
-- order was received and its after-sale time passed; 2: taken back (refunded).
-- A partial refund lowers money_cents with refunded_cents.
CREATE TABLE commissions (
  id             INTEGER PRIMARY KEY,
  order_id       INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  promoter_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  buyer_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  level          INTEGER NOT NULL CHECK (level IN (1, 2)),
  base_cents     INTEGER NOT NULL CHECK (base_cents >= 0), -- what the buyer paid for the goods
  refunded_cents INTEGER NOT NULL DEFAULT 0 CHECK (refunded_cents >= 0 AND refunded_cents <= base_cents),
  rate_bp        INTEGER NOT NULL CHECK (rate_bp BETWEEN 0 AND 10000), -- basis points
  money_cents    INTEGER NOT NULL CHECK (money_cents >= 0),
  status         INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  created_at     INTEGER NOT NULL,
  settled_at     INTEGER,
  UNIQUE (order_id, promoter_id)
);
CREATE INDEX commissions_by_promoter ON commissions (promoter_id, created_at DESC, id DESC);
