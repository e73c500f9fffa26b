-- Running totals beside the dealers' own, moved in the credit's transaction, so that a passbook total
-- costs the same at any number of entries.
ALTER TABLE users ADD COLUMN total_points INTEGER NOT NULL DEFAULT 0;
ALTER TABLE sites ADD COLUMN total_points INTEGER NOT NULL DEFAULT 0;
UPDATE users SET total_points = (SELECT COALESCE(SUM(points), 0) FROM passbook WHERE ho_user_id = users.id);
UPDATE sites SET total_points = (SELECT COALESCE(SUM(points), 0) FROM passbook WHERE dealer_id = sites.dealer_id);
-- A site's or an account's entries read by key, without passing over the user's other ones.
CREATE INDEX passbook_by_site ON passbook(ho_user_id, dealer_id, id);
CREATE INDEX passbook_by_account ON passbook(ho_user_id, account_number, id);
-- Expired sign-ins are deleted at every sign-in.
CREATE INDEX tokens_by_expiry ON tokens(expires_at);
-- Who asked for the code: wrong codes from any other address do not spend it.
ALTER TABLE otp_codes ADD COLUMN requested_from TEXT NOT NULL DEFAULT '';
ALTER TABLE otp_codes ADD COLUMN others_wrong INTEGER NOT NULL DEFAULT 0;
