-- The tables of the goods area (server/areas/goods/). Money is INTEGER cents; times are Unix seconds.

-- Home and catalogue: shop details, categories, brands, goods with their
-- specifications, the home's adverts, grid and purchase notices, coupons and
-- hot searches.

CREATE TABLE shop_profiles (
  shop_id              INTEGER PRIMARY KEY REFERENCES shops (id) ON DELETE CASCADE,
  store_star           REAL    NOT NULL DEFAULT 5 CHECK (store_star BETWEEN 0 AND 5),
  store_collection_num INTEGER NOT NULL DEFAULT 0 CHECK (store_collection_num >= 0),
  store_desc           TEXT    NOT NULL DEFAULT ''
);

CREATE TABLE categories (
  id        INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL DEFAULT 0, -- 0 for a top-level category
  level     INTEGER NOT NULL CHECK (level BETWEEN 1 AND 3),
  name      TEXT    NOT NULL,
  thumb     TEXT    NOT NULL DEFAULT '',
  sort      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX categories_by_parent ON categories (parent_id, sort);

CREATE TABLE brands (
  id   INTEGER PRIMARY KEY,
  name TEXT    NOT NULL UNIQUE
);

-- Service promises a goods item carries ("包邮", "七天无理由退换"), offered as filters.
CREATE TABLE service_labels (
  id   INTEGER PRIMARY KEY,
  name TEXT    NOT NULL UNIQUE
);

CREATE TABLE goods (
  id                 INTEGER PRIMARY KEY,
  shop_id            INTEGER NOT NULL REFERENCES shops (id),
  category_id        INTEGER NOT NULL REFERENCES categories (id), -- a third-level category
  brand_id           INTEGER NOT NULL DEFAULT 0,
  goods_sn           TEXT    NOT NULL UNIQUE, -- the bar code a scan finds it by
  name               TEXT    NOT NULL,
  keywords           TEXT    NOT NULL DEFAULT '',
  adslogan           TEXT    NOT NULL DEFAULT '',
  thumb              TEXT    NOT NULL,
  shop_price_cents   INTEGER NOT NULL CHECK (shop_price_cents > 0),
  market_price_cents INTEGER NOT NULL CHECK (market_price_cents >= 0),
  sales_sum          INTEGER NOT NULL DEFAULT 0 CHECK (sales_sum >= 0),
  stock              INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  labels             TEXT    NOT NULL DEFAULT '', -- display tags joined by ","
  is_new             INTEGER NOT NULL DEFAULT 0 CHECK (is_new IN (0, 1)),
  is_recommend       INTEGER NOT NULL DEFAULT 0 CHECK (is_recommend IN (0, 1)),
  search_heat        INTEGER NOT NULL DEFAULT 0, -- how often it was searched for (hot ranking)
  status             INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)), -- 1 on sale
  sort               INTEGER NOT NULL DEFAULT 0,
  created_at         INTEGER NOT NULL
);
CREATE INDEX goods_by_category ON goods (category_id);
CREATE INDEX goods_by_shop ON goods (shop_id);

CREATE TABLE goods_service_labels (
  goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  label_id INTEGER NOT NULL REFERENCES service_labels (id),
  PRIMARY KEY (goods_id, label_id)
);

-- Specification groups ("颜色", "尺码") and their values; a sku is one value of each group.
CREATE TABLE goods_specs (
  id       INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  name     TEXT    NOT NULL,
  sort     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_specs_by_goods ON goods_specs (goods_id);

CREATE TABLE goods_spec_values (
  id      INTEGER PRIMARY KEY,
  spec_id INTEGER NOT NULL REFERENCES goods_specs (id) ON DELETE CASCADE,
  value   TEXT    NOT NULL,
  sort    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_spec_values_by_spec ON goods_spec_values (spec_id);

CREATE TABLE goods_skus (
  id                 INTEGER PRIMARY KEY,
  goods_id           INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  spec_value_ids     TEXT    NOT NULL, -- goods_spec_values ids in group order, joined by "_"
  sku_name           TEXT    NOT NULL, -- the values joined by a blank
  price_cents        INTEGER NOT NULL CHECK (price_cents > 0),
  market_price_cents INTEGER NOT NULL CHECK (market_price_cents >= 0),
  stock              INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  thumb              TEXT    NOT NULL DEFAULT '', -- the sku's own picture (a colour's), '' for the goods picture
  UNIQUE (goods_id, spec_value_ids)
);
