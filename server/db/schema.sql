-- The database layer's own table: the fingerprint of what the database was made from
-- (server/db/index.ts). The areas' tables are in their own schema.sql.

CREATE TABLE meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
