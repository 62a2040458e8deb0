-- The tables of the config area (server/areas/config/). Money is INTEGER cents; times are Unix seconds.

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
