-- The tables of the goods-detail area (server/areas/goods-detail/). Money is INTEGER cents; times are Unix seconds.

-- Goods detail: the carousel, video, description and tips of a goods item.
CREATE TABLE goods_details (
  goods_id          INTEGER PRIMARY KEY REFERENCES goods (id) ON DELETE CASCADE,
  pictures          TEXT    NOT NULL DEFAULT '[]', -- JSON list of picture addresses
  video             TEXT    NOT NULL DEFAULT '',   -- '' for none
  body              TEXT    NOT NULL DEFAULT '',   -- HTML, sanitised by the client
  freight_explain   TEXT    NOT NULL DEFAULT '',
  warn_title        TEXT    NOT NULL DEFAULT '',
  warn              TEXT    NOT NULL DEFAULT '',
  share_award_cents INTEGER NOT NULL DEFAULT 0 CHECK (share_award_cents >= 0),
  discounts_cents   INTEGER NOT NULL DEFAULT 0 CHECK (discounts_cents >= 0),
  purchase_limit    INTEGER NOT NULL DEFAULT 0 CHECK (purchase_limit >= 0) -- 0: no limit
);
