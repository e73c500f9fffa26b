-- The tables of the first service.
CREATE TABLE depots (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  user_type TEXT NOT NULL,
  firm_name TEXT NOT NULL,
  depot_id INTEGER NOT NULL REFERENCES depots(id),
  toll_free_number TEXT NOT NULL,
  dpt_range REAL NOT NULL,
  range_msg TEXT NOT NULL,
  password_hash TEXT NOT NULL
);
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX tokens_by_user ON tokens(user_id);
CREATE TABLE otp_codes (
  mobile TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);
-- A dealer is an account; its sites carry the DealerId that scans are credited through.
CREATE TABLE dealers (
  account_number TEXT PRIMARY KEY,
  ho_user_id INTEGER NOT NULL REFERENCES users(id),
  firm_name TEXT NOT NULL,
  total_points INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX dealers_by_user ON dealers(ho_user_id);
CREATE TABLE sites (
  dealer_id INTEGER PRIMARY KEY,
  account_number TEXT NOT NULL REFERENCES dealers(account_number),
  site_desc TEXT NOT NULL,
  is_all INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sites_by_account ON sites(account_number);
CREATE TABLE holograms (
  number TEXT PRIMARY KEY,
  points INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE passbook (
  id INTEGER PRIMARY KEY,
  hologram_number TEXT NOT NULL UNIQUE REFERENCES holograms(number),
  ho_user_id INTEGER NOT NULL REFERENCES users(id),
  account_number TEXT NOT NULL REFERENCES dealers(account_number),
  dealer_id INTEGER NOT NULL REFERENCES sites(dealer_id),
  points INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX passbook_by_user ON passbook(ho_user_id, id);
CREATE TABLE scan_log (
  id INTEGER PRIMARY KEY,
  ho_user_id INTEGER NOT NULL REFERENCES users(id),
  dealer_id INTEGER,
  hologram_number TEXT NOT NULL,
  type INTEGER NOT NULL,
  failed_status TEXT NOT NULL,
  location TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX scan_log_by_user ON scan_log(ho_user_id, id);
