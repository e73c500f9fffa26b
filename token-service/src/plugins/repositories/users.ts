/*
 * Finds users by mobile number or id and replaces their password hash, through statements prepared
 * once per call. A user who is not there comes back as undefined or false, not as an error.
 */
import { type Db } from '../../db';

export type UserRow = {
  id: number;
  mobile: string;
  first_name: string;
  last_name: string;
  user_type: string;
  firm_name: string;
  toll_free_number: string;
  dpt_range: number;
  range_msg: string;
  password_hash: string;
  depot_name: string;
};

export function usersRepository(db: Db) {
  // The inner join drops a user whose `depot_id` matches no depot; `idOf` would still find that
  // user.
  const byMobile = db.prepare(
    `SELECT u.*, d.name AS depot_name FROM users u JOIN depots d ON d.id = u.depot_id WHERE u.mobile = ?`,
  );
  const idByMobile = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck();
  const byId = db.prepare('SELECT 1 FROM users WHERE id = ?').pluck();
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  return {
    findByMobile: (mobile: string) => byMobile.get(mobile) as UserRow | undefined,
    idOf: (mobile: string) => idByMobile.get(mobile) as number | undefined,
    exists: (id: number) => byId.get(id) !== undefined,
    setPasswordHash: (id: number, hash: string) => void setPassword.run(hash, id),
  };
}
