-- The tables of the perks area (server/areas/perks/). Money is INTEGER cents; times are Unix seconds.

CREATE TABLE coupons (
  id              INTEGER PRIMARY KEY,
  name            TEXT    NOT NULL,
  shop_id         INTEGER NOT NULL DEFAULT 0, -- 0 for a coupon of the whole mall
  money_cents     INTEGER NOT NULL CHECK (money_cents > 0),
  min_order_cents INTEGER NOT NULL DEFAULT 0 CHECK (min_order_cents >= 0),
  start_time      INTEGER NOT NULL,
  end_time        INTEGER NOT NULL,
  total           INTEGER NOT NULL CHECK (total >= 0),
  received        INTEGER NOT NULL DEFAULT 0 CHECK (received >= 0 AND received <= total),
  on_home         INTEGER NOT NULL DEFAULT 0 CHECK (on_home IN (0, 1))
);

CREATE TABLE user_coupons (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  coupon_id   INTEGER NOT NULL REFERENCES coupons (id),
  status      INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 3, 4)), -- 1 unused, 3 used, 4 expired
  received_at INTEGER NOT NULL,
  UNIQUE (user_id, coupon_id)
);

-- Points balance per user and its history (checkout deducts, cancelling gives back).
CREATE TABLE user_points (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  points  INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0)
);

CREATE TABLE points_log (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  change     INTEGER NOT NULL, -- negative when spent
  reason     TEXT    NOT NULL,
  order_id   INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX points_log_by_user ON points_log (user_id, id);

-- Goods a user collected (the favourites).
CREATE TABLE goods_collections (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  goods_id   INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, goods_id)
);

-- Perks: the goods a user opened (the footprint). One row per user and goods,
-- carrying the last opening; the oldest fall off beyond a user's limit.
CREATE TABLE goods_footprints (
  id        INTEGER PRIMARY KEY,
  user_id   INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  goods_id  INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  viewed_at INTEGER NOT NULL,
  UNIQUE (user_id, goods_id)
);
CREATE INDEX goods_footprints_by_user ON goods_footprints (user_id, viewed_at DESC, id DESC);
