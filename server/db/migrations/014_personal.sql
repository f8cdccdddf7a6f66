-- A customer's delivery addresses: where a home service is carried out.
CREATE TABLE customer_address (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customer (id) ON DELETE CASCADE,
  -- the person to visit and their number
  name TEXT NOT NULL,
  tel TEXT NOT NULL,
  -- six-digit region codes: the district's, and the province and city codes derived from it
  province_id TEXT NOT NULL,
  province_name TEXT NOT NULL,
  city_id TEXT NOT NULL,
  city_name TEXT NOT NULL,
  district_id TEXT NOT NULL,
  district_name TEXT NOT NULL,
  -- the street address within the district
  server_address TEXT NOT NULL,
  -- 1 on the customer's default address, 0 elsewhere
  is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at INTEGER NOT NULL
);
CREATE INDEX customer_address_by_customer ON customer_address (customer_id, id);
-- At most one default address a customer.
CREATE UNIQUE INDEX customer_address_one_default ON customer_address (customer_id) WHERE is_default = 1;

-- Family accounts a customer has linked to their own and may switch into.
CREATE TABLE family_link (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customer (id) ON DELETE CASCADE,
  family_customer_id INTEGER NOT NULL REFERENCES customer (id) ON DELETE CASCADE,
  -- the family member's name as the customer entered it
  bind_cust_name TEXT NOT NULL,
  -- percent of the customer's spending returned as points
  point_radio INTEGER NOT NULL CHECK (point_radio BETWEEN 0 AND 100),
  -- a code of the relation dictionary
  relation TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (customer_id, family_customer_id),
  CHECK (customer_id <> family_customer_id)
);

-- The session the latest switch along a link handed out. A switch is asked for before the
-- user confirms it, so each new one ends the one before: cancelled switches never pile up
-- sessions that would crowd the family member's own phones out of their account.
CREATE TABLE family_switch_session (
  link_id INTEGER PRIMARY KEY REFERENCES family_link (id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE REFERENCES session (token_hash) ON DELETE CASCADE
);
