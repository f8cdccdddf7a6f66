-- The watch's geofences and warnings. Rows go with the device, as its positions do.

-- Circles around a point: degrees as the map pages and the watch give them (WGS-84
-- with the service's own map), radius in whole metres.
CREATE TABLE safe_area (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id INTEGER NOT NULL REFERENCES device (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  lat REAL NOT NULL CHECK (lat BETWEEN -90 AND 90),
  lon REAL NOT NULL CHECK (lon BETWEEN -180 AND 180),
  radius_m INTEGER NOT NULL CHECK (radius_m > 0),
  created_at TEXT NOT NULL
);
CREATE INDEX safe_area_by_device ON safe_area (device_id, id);

-- What the watch raised (SOS, a fall, a low battery) or what its positions showed
-- (leaving a fence); times are local texts "YYYY-MM-DD HH:mm:ss".
CREATE TABLE watch_warning (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id INTEGER NOT NULL REFERENCES device (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('sos', 'fall', 'lowBattery', 'fenceLeave')),
  warning_text TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE INDEX watch_warning_by_time ON watch_warning (device_id, create_time);
