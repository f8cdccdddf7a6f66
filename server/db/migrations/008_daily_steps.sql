-- The watch's step count of each local day: a full day's total once the day is over,
-- the count so far for today. Days are texts "YYYY-MM-DD".
CREATE TABLE bracelet_daily_steps (
  device_id INTEGER NOT NULL REFERENCES device (id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  pedometer INTEGER NOT NULL,
  PRIMARY KEY (device_id, day)
);
