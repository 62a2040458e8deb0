-- The tables of the cameras area (server/areas/cameras/). Money is INTEGER cents; times are Unix seconds.

-- Live cameras of the shops, who collected which camera, who follows which shop.
CREATE TABLE cameras (
  id             INTEGER PRIMARY KEY,
  shop_id        INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  camera_img     TEXT    NOT NULL,
  camera_type    TEXT    NOT NULL,
  camera_name    TEXT    NOT NULL,
  serial_number  TEXT    NOT NULL,
  camera_captcha TEXT    NOT NULL,
  camera_ip      TEXT    NOT NULL,
  -- The merchant's editor loads it back, so it cannot be kept hashed; the lists
  -- never hand it out (only has_pwd), the server compares it itself.
  camera_pwd     TEXT    NOT NULL DEFAULT '',
  province       TEXT    NOT NULL DEFAULT '',
  city           TEXT    NOT NULL DEFAULT '',
  district       TEXT    NOT NULL DEFAULT '',
  province_id    TEXT    NOT NULL DEFAULT '',
  city_id        TEXT    NOT NULL DEFAULT '',
  district_id    TEXT    NOT NULL DEFAULT '',
  address        TEXT    NOT NULL DEFAULT '',
  status         INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)), -- 1 enabled, 0 disabled
  live_stream    TEXT    NOT NULL DEFAULT '', -- the demo stream it sends (server/live); '' when offline
  voice_url      TEXT    NOT NULL DEFAULT '', -- a sound clip the player plays with the video
  created_at     INTEGER NOT NULL,
  updated_at     INTEGER NOT NULL
);
CREATE INDEX cameras_by_shop ON cameras (shop_id, id);

CREATE TABLE camera_collections (
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  camera_id  INTEGER NOT NULL REFERENCES cameras (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, camera_id)
);
