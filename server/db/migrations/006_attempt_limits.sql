-- Attempts counted against a limit (sign-in failures, SMS sends), one row per
-- kind of limit and subject (a number, a client address). The window opens at
-- the first attempt counted; once it has ended the row starts afresh or is purged.
CREATE TABLE attempt_window (
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  attempts INTEGER NOT NULL,
  ends_at INTEGER NOT NULL,
  PRIMARY KEY (kind, subject)
);
CREATE INDEX attempt_window_by_end ON attempt_window (ends_at);

-- For the purge of expired codes.
CREATE INDEX sms_code_by_expiry ON sms_code (expires_at);
