-- The tables of the users area (server/areas/users/). Money is INTEGER cents; times are Unix seconds.

CREATE TABLE users (
  id                INTEGER PRIMARY KEY,
  mobile            TEXT    NOT NULL UNIQUE,
  password_hash     TEXT    NOT NULL,
  pay_password_hash TEXT,
  nickname          TEXT    NOT NULL DEFAULT '',
  head_img          TEXT    NOT NULL DEFAULT '',
  balance_cents     INTEGER NOT NULL DEFAULT 0, -- below zero only when a refund took back settled commission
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

-- Sign-in and accounts.
-- SMS codes: one row per code sent; the newest row of a phone and kind is the live one.
-- kind: "1" registration, "2" password recovery, "3" sign-in, "4" binding a phone to
-- a WeChat profile, "5" a new phone number. Only a salted hash of the code is kept.
CREATE TABLE verify_codes (
  id         INTEGER PRIMARY KEY,
  mobile     TEXT    NOT NULL,
  kind       TEXT    NOT NULL,
  code_hash  TEXT    NOT NULL,
  salt       TEXT    NOT NULL,
  attempts   INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at    INTEGER
);
CREATE INDEX verify_codes_by_mobile ON verify_codes (mobile, kind, created_at);

-- Wrong passwords in a row per phone; locked_until > now refuses password sign-in.
CREATE TABLE password_failures (
  mobile       TEXT    PRIMARY KEY,
  failures     INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0
);

-- Third-party sign-in profiles bound to an account (type 1: WeChat, by union id).
CREATE TABLE user_socials (
  type       INTEGER NOT NULL,
  union_id   TEXT    NOT NULL,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  open_id    TEXT    NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  PRIMARY KEY (type, union_id),
  UNIQUE (user_id, type)
);

-- Who invited whom (registration with an invitation code).
CREATE TABLE invitations (
  user_id    INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  inviter_id INTEGER NOT NULL REFERENCES users (id),
  created_at INTEGER NOT NULL
);
