-- Readings of the glucose and blood-pressure meters; times are local texts "YYYY-MM-DD HH:mm:ss".
CREATE TABLE glucose_reading (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id INTEGER NOT NULL REFERENCES device (id) ON DELETE CASCADE,
  -- mmol/L with one decimal, as the meter reports it
  blood_sugar REAL NOT NULL,
  measured_at TEXT NOT NULL
);
CREATE INDEX glucose_reading_by_time ON glucose_reading (device_id, measured_at);

CREATE TABLE pressure_reading (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id INTEGER NOT NULL REFERENCES device (id) ON DELETE CASCADE,
  -- systolic and diastolic pressure, mmHg
  systolic INTEGER NOT NULL,
  diastolic INTEGER NOT NULL,
  -- beats per minute
  pulse INTEGER NOT NULL,
  measured_at TEXT NOT NULL
);
CREATE INDEX pressure_reading_by_time ON pressure_reading (device_id, measured_at);
