-- Each user's number of scan-log rows, kept by the triggers, so that the scan can keep the newest.
CREATE TABLE scan_log_sizes (
  ho_user_id INTEGER PRIMARY KEY,
  rows INTEGER NOT NULL
);
CREATE TRIGGER scan_log_added AFTER INSERT ON scan_log BEGIN
  INSERT INTO scan_log_sizes (ho_user_id, rows) VALUES (new.ho_user_id, 1)
  ON CONFLICT(ho_user_id) DO UPDATE SET rows = rows + 1;
END;
CREATE TRIGGER scan_log_removed AFTER DELETE ON scan_log BEGIN
  UPDATE scan_log_sizes SET rows = rows - 1 WHERE ho_user_id = old.ho_user_id;
END;
-- The rows logged before: counted once.
INSERT INTO scan_log_sizes SELECT ho_user_id, COUNT(*) FROM scan_log GROUP BY ho_user_id;
