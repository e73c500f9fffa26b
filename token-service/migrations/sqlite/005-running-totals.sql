-- A site's running total beside its dealer's, moved in the credit's transaction, so that a passbook
-- total costs the same at any number of entries (the user's is the sum of its dealers').
ALTER TABLE sites ADD COLUMN total_points INTEGER NOT NULL DEFAULT 0;
UPDATE sites SET total_points = (SELECT COALESCE(SUM(points), 0) FROM passbook WHERE dealer_id = sites.dealer_id);
-- Expired sign-ins are deleted at every sign-in.
CREATE INDEX tokens_by_expiry ON tokens(expires_at);
-- Who asked for the code: wrong codes from any other address do not spend it.
ALTER TABLE otp_codes ADD COLUMN requested_from TEXT NOT NULL DEFAULT '';
ALTER TABLE otp_codes ADD COLUMN others_wrong INTEGER NOT NULL DEFAULT 0;
