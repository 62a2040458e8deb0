-- The demo mall's database, applied in order to an empty file (server/db/index.ts).
-- Money is INTEGER cents; times are Unix seconds. Later issues add their tables
-- below; changing this file makes the next start rebuild and reseed the demo data.

CREATE TABLE meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE users (
  id                INTEGER PRIMARY KEY,
  mobile            TEXT    NOT NULL UNIQUE,
  password_hash     TEXT    NOT NULL,
  pay_password_hash TEXT,
  nickname          TEXT    NOT NULL DEFAULT '',
  head_img          TEXT    NOT NULL DEFAULT '',
  balance_cents     INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
  merchant_id       INTEGER NOT NULL DEFAULT 0, -- shops.id of the user's own shop, 0 for none
  status            INTEGER NOT NULL DEFAULT 1, -- 1 normal, 0 disabled
  invite_code       TEXT    NOT NULL UNIQUE,
  created_at        INTEGER NOT NULL
);

CREATE TABLE tokens (
  token      TEXT    PRIMARY KEY, -- 32 random bytes, hex
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX tokens_by_user ON tokens (user_id);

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
  created_at INTEGER NOT NULL
);
CREATE INDEX shops_by_city ON shops (city);

-- Uploaded pictures and videos (files under the upload folder).
CREATE TABLE pictures (
  id         INTEGER PRIMARY KEY,
  path       TEXT    NOT NULL UNIQUE, -- "/upload/<random name>.<ext>"
  mime       TEXT    NOT NULL,
  size       INTEGER NOT NULL,
  user_id    INTEGER NOT NULL REFERENCES users (id),
  created_at INTEGER NOT NULL
);

-- postGetConfig: one row per setting of a configuration group ("operation", "user", ...).
CREATE TABLE config (
  code  TEXT NOT NULL,
  key   TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (code, key)
);

-- publicUpdateAPP: released versions per platform; the newest version_code wins.
CREATE TABLE app_versions (
  id           INTEGER PRIMARY KEY,
  platform     TEXT    NOT NULL CHECK (platform IN ('android', 'ios', 'web')),
  version      TEXT    NOT NULL,
  version_code INTEGER NOT NULL,
  content      TEXT    NOT NULL DEFAULT '',
  download_url TEXT    NOT NULL DEFAULT '',
  is_force     INTEGER NOT NULL DEFAULT 0 CHECK (is_force IN (0, 1)),
  created_at   INTEGER NOT NULL,
  UNIQUE (platform, version_code)
);

-- Columns of server text (agreements, rules), shown by the client as sanitised HTML.
CREATE TABLE articles (
  category_id INTEGER PRIMARY KEY,
  title       TEXT    NOT NULL,
  content     TEXT    NOT NULL, -- HTML
  updated_at  INTEGER NOT NULL
);
