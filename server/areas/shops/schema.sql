-- The tables of the shops area (server/areas/shops/). Money is INTEGER cents; times are Unix seconds.

CREATE TABLE shops (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL UNIQUE REFERENCES users (id),
  store_name TEXT    NOT NULL,
  store_logo TEXT    NOT NULL DEFAULT '',
  address    TEXT    NOT NULL DEFAULT '',
  city       TEXT    NOT NULL DEFAULT '',
  lng        REAL    NOT NULL,
  lat        REAL    NOT NULL,
  phone      TEXT    NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  store_backdrop TEXT  NOT NULL DEFAULT '', -- the shop header's background picture
  shop_category  INTEGER NOT NULL DEFAULT 1 CHECK (shop_category IN (1, 2, 3)) -- 1 商家, 2 机构, 3 学校
);
CREATE INDEX shops_by_city ON shops (city);

CREATE TABLE shop_follows (
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  shop_id    INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, shop_id)
);
CREATE INDEX shop_follows_by_shop ON shop_follows (shop_id);
