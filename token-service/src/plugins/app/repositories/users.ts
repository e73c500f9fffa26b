/*
 * Looks users up by mobile number or id, sums the points of their dealers, and lists chosen users.
 * The SQLite and PostgreSQL versions share the column list and the totals query, and differ in
 * placeholders and in how a list of mobiles is passed. It only reads.
 */
import { type Db } from '../database/sqlite';
import { type Pg } from '../database/postgres';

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
export type ListedUser = { name: string; mobile: string; userType: string; passwordHash: string };

/**
 * `findByMobile` joins the depot, so a user whose `depot_id` matches no depot is not found by it,
 * while `idOf` and `exists` still see that user.
 */
export type Users = {
  findByMobile: (mobile: string) => Promise<UserRow | undefined>;
  idOf: (mobile: string) => Promise<number | undefined>;
  exists: (id: number) => Promise<boolean>;
  /** The points of every credit of the user's dealers: the sum of their running totals, a row each. */
  totalEarned: (id: number) => Promise<number>;
  /** These users, in the order they were made, for the start-up banner. */
  listByMobile: (mobiles: readonly string[]) => Promise<ListedUser[]>;
};

// The dealers' totals move with every credit in the same transaction, so they sum to the passbook's.
export const totalEarned =
  'SELECT CAST(COALESCE(SUM(total_points), 0) AS BIGINT) AS t FROM dealers WHERE ho_user_id = ?';

/**
 * The prefixes tie this list to queries that name `users` as `u` and `depots` as `d`.
 */
const columns = `u.id, u.mobile, u.first_name, u.last_name, u.user_type, u.firm_name, u.toll_free_number,
  u.dpt_range, u.range_msg, u.password_hash, d.name AS depot_name`;

export function sqliteUsers(db: Db): Users {
  const byMobile = db.prepare(
    `SELECT ${columns} FROM users u JOIN depots d ON d.id = u.depot_id WHERE u.mobile = ?`,
  );
  const idByMobile = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck();
  const byId = db.prepare('SELECT 1 FROM users WHERE id = ?').pluck();
  // An aggregate without grouping gives one row even for a user without dealers, and COALESCE
  // turns its null sum into 0.
  const total = db.prepare(totalEarned).pluck();
  // The mobiles arrive as one JSON text that `json_each` unfolds into rows, so a single prepared
  // statement serves lists of any length. A mobile that matches nobody is simply absent, and one
  // given twice yields its user once.
  const listed = db.prepare(
    `SELECT first_name || ' ' || last_name AS name, mobile, user_type AS userType, password_hash AS passwordHash
     FROM users WHERE mobile IN (SELECT value FROM json_each(?)) ORDER BY id`,
  );
  return {
    findByMobile: async (mobile) => byMobile.get(mobile) as UserRow | undefined,
    idOf: async (mobile) => idByMobile.get(mobile) as number | undefined,
    exists: async (id) => byId.get(id) !== undefined,
    totalEarned: async (id) => (total.get(id) as number | undefined) ?? 0,
    listByMobile: async (mobiles) => listed.all(JSON.stringify(mobiles)) as ListedUser[],
  };
}

export function postgresUsers(pg: Pg): Users {
  return {
    findByMobile: async (mobile) =>
      (
        await pg.rows<UserRow>(
          `SELECT ${columns} FROM users u JOIN depots d ON d.id = u.depot_id WHERE u.mobile = $1`,
          [mobile],
        )
      )[0],
    idOf: async (mobile) =>
      (await pg.rows<{ id: number }>('SELECT id FROM users WHERE mobile = $1', [mobile]))[0]?.id,
    exists: async (id) => (await pg.rows('SELECT 1 FROM users WHERE id = $1', [id])).length > 0,
    // `replace` with a string swaps the first `?` alone, which is enough while the shared query
    // has a single parameter.
    totalEarned: async (id) =>
      (await pg.rows<{ t: number }>(`${totalEarned.replace('?', '$1')}`, [id]))[0]?.t ?? 0,
    // The whole array is one parameter, so an empty list is valid SQL and returns no rows. The
    // quoted aliases keep their capitals, which PostgreSQL would otherwise fold to lower case and
    // so miss the fields of `ListedUser`.
    listByMobile: (mobiles) =>
      pg.rows<ListedUser>(
        `SELECT first_name || ' ' || last_name AS name, mobile, user_type AS "userType",
                password_hash AS "passwordHash"
         FROM users WHERE mobile = ANY($1::text[]) ORDER BY id`,
        [mobiles],
      ),
  };
}
