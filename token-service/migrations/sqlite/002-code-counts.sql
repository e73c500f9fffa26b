-- The codes each number was sent of late; kept apart, as a code row goes when it is spent. (wrong is
-- left from when wrong codes counted per number; they count against their code now.)
CREATE TABLE otp_counts (
  mobile TEXT PRIMARY KEY,
  day_started_at INTEGER NOT NULL,
  sent INTEGER NOT NULL DEFAULT 0,
  wrong INTEGER NOT NULL DEFAULT 0
);
