-- When the last code went: the gap before the next one grows with the codes of the day.
ALTER TABLE otp_counts ADD COLUMN last_sent_at INTEGER NOT NULL DEFAULT 0;
