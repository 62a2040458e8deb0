-- MESSAGES, CUSTOMER SERVICE AND HELP (inbox and service areas:
-- server/areas/inbox/repository.ts, help-articles-repository.ts).

-- The kinds of system message the message centre lists; msg_type picks the icon.
CREATE TABLE message_kinds (
  msg_type INTEGER PRIMARY KEY,
  name     TEXT    NOT NULL,
  sort     INTEGER NOT NULL DEFAULT 0
);

-- One row per message a user received. shop_id 0: a system message of msg_type;
-- shop_id > 0: a message of the user's customer-service conversation with that shop
-- (msg_type 0). article_id > 0: an announcement whose full text is that help article.
CREATE TABLE messages (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  msg_type   INTEGER NOT NULL DEFAULT 0,
  shop_id    INTEGER NOT NULL DEFAULT 0,
  title      TEXT    NOT NULL,
  summary    TEXT    NOT NULL DEFAULT '', -- plain text, one line in the lists
  content    TEXT    NOT NULL,            -- HTML, sanitised by the client
  article_id INTEGER NOT NULL DEFAULT 0,
  link       TEXT    NOT NULL DEFAULT '', -- the app screen it opens (path and query), '' for none
  created_at INTEGER NOT NULL,
  read_at    INTEGER,                     -- NULL while unread
  CHECK ((shop_id = 0 AND msg_type > 0) OR (shop_id > 0 AND msg_type = 0))
);
CREATE INDEX messages_by_kind ON messages (user_id, msg_type, shop_id, created_at DESC, id DESC);
CREATE INDEX messages_unread ON messages (user_id) WHERE read_at IS NULL;

-- The device a user receives push notifications on (postUserSet_client_id).
CREATE TABLE push_clients (
  user_id    INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  client_id  TEXT    NOT NULL,
  updated_at INTEGER NOT NULL
);

-- Help articles by category: 25 common questions, 26 trade questions, 27 announcements.
CREATE TABLE help_articles (
  id           INTEGER PRIMARY KEY,
  category_id  INTEGER NOT NULL,
  title        TEXT    NOT NULL,
  content      TEXT    NOT NULL, -- HTML, sanitised by the client
  is_recommend INTEGER NOT NULL DEFAULT 0 CHECK (is_recommend IN (0, 1)),
  sort         INTEGER NOT NULL DEFAULT 0,
  created_at   INTEGER NOT NULL
);
CREATE INDEX help_articles_by_category ON help_articles (category_id, sort, id);
