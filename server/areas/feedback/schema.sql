-- The tables of the feedback area (server/areas/feedback/).

-- Feedback to the platform: its types, what users sent and the platform's reply.
CREATE TABLE feedback_types (
  id    INTEGER PRIMARY KEY,
  title TEXT    NOT NULL,
  sort  INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE feedback (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type_id    INTEGER NOT NULL REFERENCES feedback_types (id),
  type_title TEXT    NOT NULL,            -- the type's title as it was chosen
  body       TEXT    NOT NULL,            -- plain text, shown as text
  contact    TEXT    NOT NULL,
  pictures   TEXT    NOT NULL DEFAULT '[]', -- JSON list of the user's own uploaded picture paths
  user_type  INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  reply      TEXT    NOT NULL DEFAULT '', -- plain text; '' while unanswered
  replied_at INTEGER
);
CREATE INDEX feedback_by_user ON feedback (user_id, id DESC);
