-- The tables of the evaluations area (server/areas/evaluations/).

-- The evaluation of one order line: the comment it wrote and whether the buyer's
-- name is hidden on it. One per line, so an order is evaluated once.
CREATE TABLE order_evaluations (
  order_goods_id INTEGER PRIMARY KEY REFERENCES order_goods (id) ON DELETE CASCADE,
  order_id       INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  comment_id     INTEGER NOT NULL UNIQUE REFERENCES goods_comments (id) ON DELETE CASCADE,
  is_anonymous   INTEGER NOT NULL DEFAULT 0 CHECK (is_anonymous IN (0, 1)),
  points         INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0), -- earned by a long enough comment
  created_at     INTEGER NOT NULL
);
CREATE INDEX order_evaluations_by_order ON order_evaluations (order_id);
