-- The tables of the comments area (server/areas/comments/). Money is INTEGER cents; times are Unix seconds.

-- Evaluations of goods, their likes and the replies under them.
CREATE TABLE goods_comments (
  id         INTEGER PRIMARY KEY,
  goods_id   INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  order_id   INTEGER NOT NULL DEFAULT 0,
  sku_name   TEXT    NOT NULL DEFAULT '',
  star       INTEGER NOT NULL CHECK (star BETWEEN 0 AND 5),
  content    TEXT    NOT NULL,
  thumbs     TEXT    NOT NULL DEFAULT '[]', -- JSON list of picture addresses
  videos     TEXT    NOT NULL DEFAULT '[]', -- JSON list of video addresses
  created_at INTEGER NOT NULL
);
CREATE INDEX goods_comments_by_goods ON goods_comments (goods_id, created_at DESC);

CREATE TABLE comment_likes (
  comment_id INTEGER NOT NULL REFERENCES goods_comments (id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  PRIMARY KEY (comment_id, user_id)
);

CREATE TABLE comment_replies (
  id          INTEGER PRIMARY KEY,
  comment_id  INTEGER NOT NULL REFERENCES goods_comments (id) ON DELETE CASCADE,
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  is_merchant INTEGER NOT NULL DEFAULT 0 CHECK (is_merchant IN (0, 1)),
  content     TEXT    NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX comment_replies_by_comment ON comment_replies (comment_id, id);

-- Questions about goods and the buyers' answers; both wait for review (status 0) before they are shown.
CREATE TABLE goods_questions (
  id         INTEGER PRIMARY KEY,
  goods_id   INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  content    TEXT    NOT NULL,
  status     INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  created_at INTEGER NOT NULL
);
CREATE INDEX goods_questions_by_goods ON goods_questions (goods_id, status, created_at DESC);

CREATE TABLE goods_answers (
  id           INTEGER PRIMARY KEY,
  question_id  INTEGER NOT NULL REFERENCES goods_questions (id) ON DELETE CASCADE,
  user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  content      TEXT    NOT NULL,
  is_anonymous INTEGER NOT NULL DEFAULT 0 CHECK (is_anonymous IN (0, 1)),
  status       INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  created_at   INTEGER NOT NULL
);
CREATE INDEX goods_answers_by_question ON goods_answers (question_id, status, id);

CREATE TABLE answer_likes (
  answer_id INTEGER NOT NULL REFERENCES goods_answers (id) ON DELETE CASCADE,
  user_id   INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  PRIMARY KEY (answer_id, user_id)
);
