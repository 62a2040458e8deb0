-- The tables of the addresses area (server/areas/addresses/). Money is INTEGER cents; times are Unix seconds.

-- Addresses, cart and checkout.
-- The delivery address book: region names with their six-digit division codes.
CREATE TABLE addresses (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  name        TEXT    NOT NULL,
  sex         INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1, 2)), -- 1 先生, 2 女士
  mobile      TEXT    NOT NULL,
  province    TEXT    NOT NULL,
  city        TEXT    NOT NULL,
  district    TEXT    NOT NULL,
  province_id TEXT    NOT NULL DEFAULT '',
  city_id     TEXT    NOT NULL DEFAULT '',
  district_id TEXT    NOT NULL DEFAULT '',
  address     TEXT    NOT NULL,
  label_name  TEXT    NOT NULL DEFAULT '',
  is_default  INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at  INTEGER NOT NULL,
  updated_at  INTEGER NOT NULL
);
CREATE INDEX addresses_by_user ON addresses (user_id, is_default DESC, id DESC);
