-- What the customer has set on a watch. Rows go with the device; a watch without
-- a row of a table has nothing of that kind set.

-- The watch's three emergency numbers, slot by slot.
CREATE TABLE watch_sos (
  device_id INTEGER PRIMARY KEY REFERENCES device (id) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  mobile_no TEXT NOT NULL DEFAULT '',
  name2 TEXT NOT NULL DEFAULT '',
  mobile_no2 TEXT NOT NULL DEFAULT '',
  name3 TEXT NOT NULL DEFAULT '',
  mobile_no3 TEXT NOT NULL DEFAULT ''
);

-- The numbers the watch accepts calls from, listed in the order they were added.
CREATE TABLE watch_contact (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id INTEGER NOT NULL REFERENCES device (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  mobile_no TEXT NOT NULL
);
CREATE INDEX watch_contact_by_device ON watch_contact (device_id, id);

-- Alarms; time is "HHmm", each weekday flag 'Y' or 'N'.
CREATE TABLE watch_alarm (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id INTEGER NOT NULL REFERENCES device (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  time TEXT NOT NULL,
  mon TEXT NOT NULL CHECK (mon IN ('Y', 'N')),
  tues TEXT NOT NULL CHECK (tues IN ('Y', 'N')),
  wed TEXT NOT NULL CHECK (wed IN ('Y', 'N')),
  thur TEXT NOT NULL CHECK (thur IN ('Y', 'N')),
  fri TEXT NOT NULL CHECK (fri IN ('Y', 'N')),
  sat TEXT NOT NULL CHECK (sat IN ('Y', 'N')),
  sun TEXT NOT NULL CHECK (sun IN ('Y', 'N'))
);
CREATE INDEX watch_alarm_by_device ON watch_alarm (device_id, id);

-- Minutes between the measurements the watch takes on its own.
CREATE TABLE watch_interval (
  device_id INTEGER PRIMARY KEY REFERENCES device (id) ON DELETE CASCADE,
  minutes INTEGER NOT NULL
);

-- The watch's attributes as the information form edits them; its serial, version
-- and own phone number stay on the device row.
CREATE TABLE watch_attributes (
  device_id INTEGER PRIMARY KEY REFERENCES device (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  restricted TEXT NOT NULL CHECK (restricted IN ('Y', 'N')),
  falling_alarm TEXT NOT NULL CHECK (falling_alarm IN ('Y', 'N')),
  bp_threshold_high TEXT NOT NULL DEFAULT '',
  bp_threshold_low TEXT NOT NULL DEFAULT '',
  bp_correction_high TEXT NOT NULL DEFAULT '',
  bp_correction_low TEXT NOT NULL DEFAULT '',
  hrm_threshold_high TEXT NOT NULL DEFAULT '',
  hrm_threshold_low TEXT NOT NULL DEFAULT '',
  height TEXT NOT NULL DEFAULT '',
  weight TEXT NOT NULL DEFAULT '',
  owner_gender TEXT NOT NULL DEFAULT '' CHECK (owner_gender IN ('M', 'F', '')),
  owner_birthday TEXT NOT NULL DEFAULT '',
  owner_blood_type TEXT NOT NULL DEFAULT ''
);
