CREATE TABLE company (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE customer (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id TEXT NOT NULL REFERENCES company (id),
  tel TEXT NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (company_id, tel)
);

-- Tokens are kept only as SHA-256 hashes.
CREATE TABLE session (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customer (id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

CREATE INDEX session_by_customer ON session (customer_id);
CREATE INDEX session_by_expiry ON session (expires_at);
