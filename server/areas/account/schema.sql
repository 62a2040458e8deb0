-- The tables of the account area (server/areas/account/). Money is INTEGER cents; times are Unix seconds.

-- THE ACCOUNT: profile, security checks and cancellation (account area:
-- server/areas/account/repository.ts). users.status -1 marks an account closed after
-- an approved cancellation: it keeps its phone, and sign-in refuses it.
-- Profile fields beside users; a user without a row has the defaults.
-- sex: 0 secret, 1 male, 2 female; birthday "YYYY-MM-DD" or "".
CREATE TABLE user_profiles (
  user_id           INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  sex               INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1, 2)),
  birthday          TEXT    NOT NULL DEFAULT '',
  is_authentication INTEGER NOT NULL DEFAULT 0 CHECK (is_authentication IN (0, 1))
);

-- One-use proofs that the user just passed the old phone's SMS check; a change of
-- password, payment password or phone spends one. Only a hash of the token is kept.
CREATE TABLE verify_tokens (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  token_hash TEXT    NOT NULL UNIQUE,
  mobile     TEXT    NOT NULL, -- the phone it verified: a later phone change voids it
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at    INTEGER
);
CREATE INDEX verify_tokens_by_user ON verify_tokens (user_id);

-- Reasons offered on the cancellation screens.
CREATE TABLE cancel_reasons (
  id   INTEGER PRIMARY KEY,
  name TEXT    NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- Cancellation requests: status 0 awaiting review, 1 approved (account closed),
-- 2 refused. At most one open request per user.
CREATE TABLE account_cancellations (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  reason_id   INTEGER NOT NULL REFERENCES cancel_reasons (id),
  reason      TEXT    NOT NULL, -- the reason's name as it was chosen
  content     TEXT    NOT NULL DEFAULT '', -- the user's own words, plain text
  status      INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  created_at  INTEGER NOT NULL,
  reviewed_at INTEGER
);
CREATE UNIQUE INDEX account_cancellations_open ON account_cancellations (user_id) WHERE status = 0;
