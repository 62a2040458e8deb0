-- The tables of the files area (server/areas/files/). Money is INTEGER cents; times are Unix seconds.

-- Uploaded pictures and videos (files under the upload folder).
CREATE TABLE pictures (
  id         INTEGER PRIMARY KEY,
  path       TEXT    NOT NULL UNIQUE, -- "/upload/<random name>.<ext>"
  mime       TEXT    NOT NULL,
  size       INTEGER NOT NULL,
  user_id    INTEGER NOT NULL REFERENCES users (id),
  created_at INTEGER NOT NULL
);
