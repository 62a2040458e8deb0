-- The tables of the content area (server/areas/content/). Money is INTEGER cents; times are Unix seconds.

-- Columns of server text (agreements, rules), shown by the client as sanitised HTML.
CREATE TABLE articles (
  category_id INTEGER PRIMARY KEY,
  title       TEXT    NOT NULL,
  content     TEXT    NOT NULL, -- HTML
  updated_at  INTEGER NOT NULL
);
