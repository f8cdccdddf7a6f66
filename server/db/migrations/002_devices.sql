-- Device kinds, in the order the device-type list shows them.
CREATE TABLE device_type (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);

-- Every device the operator knows; only these serials can be bound.
CREATE TABLE device (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id TEXT NOT NULL REFERENCES company (id),
  type_id INTEGER NOT NULL REFERENCES device_type (id),
  serial TEXT NOT NULL UNIQUE,
  -- the watch's own SIM number
  bind_tel TEXT NOT NULL DEFAULT '',
  version TEXT NOT NULL DEFAULT ''
);

-- A customer's binding of a device (a device is bound to one customer at a time).
CREATE TABLE customer_device (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customer (id) ON DELETE CASCADE,
  device_id INTEGER NOT NULL UNIQUE REFERENCES device (id),
  name TEXT NOT NULL DEFAULT '',
  head_img TEXT NOT NULL DEFAULT '',
  tel TEXT NOT NULL DEFAULT '',
  relation TEXT NOT NULL DEFAULT '',
  -- 1 on the customer's current watch, 0 elsewhere
  is_current INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX customer_device_by_customer ON customer_device (customer_id);

-- The watch's last reported battery level and step count.
CREATE TABLE bracelet_status (
  device_id INTEGER PRIMARY KEY REFERENCES device (id) ON DELETE CASCADE,
  battery INTEGER NOT NULL,
  pedometer INTEGER NOT NULL,
  updated_at TEXT NOT NULL
);

-- Health readings; times are local texts "YYYY-MM-DD HH:mm:ss".
CREATE TABLE bracelet_reading (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id INTEGER NOT NULL REFERENCES device (id) ON DELETE CASCADE,
  sdp INTEGER NOT NULL,
  dbp INTEGER NOT NULL,
  heart_rate INTEGER NOT NULL,
  oxygen INTEGER NOT NULL,
  create_time TEXT NOT NULL
);
CREATE INDEX bracelet_reading_by_time ON bracelet_reading (device_id, create_time);

-- Position reports in WGS-84 degrees.
CREATE TABLE bracelet_location (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id INTEGER NOT NULL REFERENCES device (id) ON DELETE CASCADE,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  create_time TEXT NOT NULL
);
CREATE INDEX bracelet_location_by_time ON bracelet_location (device_id, create_time);

-- Profile fields of the customer record.
ALTER TABLE customer ADD COLUMN head_img TEXT NOT NULL DEFAULT '';
ALTER TABLE customer ADD COLUMN sex TEXT NOT NULL DEFAULT '';
ALTER TABLE customer ADD COLUMN birth TEXT NOT NULL DEFAULT '';
ALTER TABLE customer ADD COLUMN email TEXT NOT NULL DEFAULT '';
ALTER TABLE customer ADD COLUMN work_address TEXT NOT NULL DEFAULT '';
-- balance in integer cents
ALTER TABLE customer ADD COLUMN amount_cents INTEGER NOT NULL DEFAULT 0;
