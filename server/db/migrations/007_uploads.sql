-- Pictures in the upload folder, by file name. A picture counts against its owner's quota
-- until the sweep removes it: once it is older than the grace period and no record names it.
CREATE TABLE upload (
  name TEXT PRIMARY KEY,
  -- the account that sent it; NULL for a picture found in the folder without a row, or
  -- once the account is gone
  customer_id INTEGER REFERENCES customer (id) ON DELETE SET NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  -- 1 when a record named the picture at the last sweep
  referenced INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX upload_by_customer ON upload (customer_id);
