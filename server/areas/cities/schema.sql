-- The city picker: the prefecture-level cities with their pinyin, and which city
-- each user chose (the hot list counts choosers on top of a seeded popularity).

CREATE TABLE cities (
  id          INTEGER PRIMARY KEY,
  code        TEXT    NOT NULL UNIQUE,  -- six-digit division code
  region_name TEXT    NOT NULL UNIQUE,
  letter      TEXT    NOT NULL CHECK (letter GLOB '[A-Z]'),
  initials    TEXT    NOT NULL,         -- of the name without its suffix (市, 地区 …), upper case
  pinyin      TEXT    NOT NULL,         -- the same, toneless lower case, ü written v
  heat        INTEGER NOT NULL DEFAULT 0 CHECK (heat >= 0)
);
CREATE INDEX cities_in_index ON cities (letter, pinyin, code);

CREATE TABLE city_choices (
  user_id   INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  city_id   INTEGER NOT NULL REFERENCES cities (id),
  chosen_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, city_id)
);
CREATE INDEX city_choices_by_city ON city_choices (city_id);
