-- AFTER-SALE, EVALUATION AND GROUP BUYS (read by server/areas/
-- after-sales/repository.ts, evaluations/repository.ts, orders/group-buys-repository.ts). The after-sale records
-- themselves are `after_sales` in schema.sql. The reasons an application picks
-- from are order_reasons rows of type 3 (refund only) and 4 (return and refund).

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
