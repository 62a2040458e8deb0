-- The tables of the cart area (server/areas/cart/). Money is INTEGER cents; times are Unix seconds.

-- Cart lines per user; sku_id 0 for goods without specifications.
CREATE TABLE cart_lines (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  goods_id   INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  sku_id     INTEGER NOT NULL DEFAULT 0,
  num        INTEGER NOT NULL CHECK (num >= 1),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (user_id, goods_id, sku_id)
);
