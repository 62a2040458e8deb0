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
