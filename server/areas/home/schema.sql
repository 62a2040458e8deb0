-- The tables of the home area (server/areas/home/). Money is INTEGER cents; times are Unix seconds.

-- Banners and advert blocks by type: 3 home banners, 6 and 1 the home's advert
-- blocks, 4 advert tiles in goods waterfalls, 7 the category screen, 8 and 9 the
-- rankings' headers. The picture is drawn from title, subtitle, art and color.
CREATE TABLE adverts (
  id       INTEGER PRIMARY KEY,
  type_id  INTEGER NOT NULL,
  name     TEXT    NOT NULL,
  title    TEXT    NOT NULL DEFAULT '',
  subtitle TEXT    NOT NULL DEFAULT '',
  art      TEXT    NOT NULL DEFAULT '',
  color    TEXT    NOT NULL DEFAULT '#FF6821',
  href     TEXT    NOT NULL DEFAULT '',
  sort     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX adverts_by_type ON adverts (type_id, sort);

CREATE TABLE home_grid (
  id    INTEGER PRIMARY KEY,
  name  TEXT    NOT NULL,
  thumb TEXT    NOT NULL,
  href  TEXT    NOT NULL DEFAULT '',
  badge TEXT    NOT NULL DEFAULT '',
  sort  INTEGER NOT NULL DEFAULT 0
);

-- The home's "someone just bought" strip; times are counted back from the moment asked.
CREATE TABLE purchase_notices (
  id            INTEGER PRIMARY KEY,
  user_nickname TEXT    NOT NULL,
  head_img      TEXT    NOT NULL DEFAULT '',
  minutes_ago   INTEGER NOT NULL CHECK (minutes_ago >= 0)
);

CREATE TABLE hot_searches (
  id      INTEGER PRIMARY KEY,
  keyword TEXT    NOT NULL UNIQUE,
  sort    INTEGER NOT NULL DEFAULT 0
);
