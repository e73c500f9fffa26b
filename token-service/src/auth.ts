import { type Statement } from 'better-sqlite3';
import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { type ServiceContext } from './context';
import { type Db } from './db';
import { envelope, readObject, readText, ServiceError } from './envelope';
import { decoyPasswordHash, newToken, tokenHash, verifySecret } from './secrets';

type UserRow = {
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

type Statements = { total: Statement; token: Statement; dropToken: Statement };

// Prepared once per database: these run on every scan.
const prepared = new WeakMap<Db, Statements>();
function statements(db: Db): Statements {
  let found = prepared.get(db);
  if (!found) {
    found = {
      // The dealers' totals move with every credit in the same transaction, so they sum to the passbook's.
      total: db.prepare('SELECT COALESCE(SUM(total_points), 0) AS total FROM dealers WHERE ho_user_id = ?'),
      token: db.prepare('SELECT user_id, expires_at FROM tokens WHERE token_hash = ?'),
      dropToken: db.prepare('DELETE FROM tokens WHERE token_hash = ?'),
    };
    prepared.set(db, found);
  }
  return found;
}

/** The user's earnings over all dealers: what the Dashboard shows. */
export function totalEarned(ctx: ServiceContext, userId: number): number {
  return (statements(ctx.db).total.get(userId) as { total: number }).total;
}

/**
 * The three requests that carry Authorization: the token, sent with no scheme
 * word, must be live and belong to the HOUserId that the body names.
 */
export function authorise(ctx: ServiceContext, request: FastifyRequest, hoUserId: number): void {
  const token = request.headers.authorization;
  if (typeof token !== 'string' || token === '') throw new ServiceError(401, 'Please sign in again');
  const { token: findToken, dropToken } = statements(ctx.db);
  const hash = tokenHash(token);
  const row = findToken.get(hash) as { user_id: number; expires_at: number } | undefined;
  if (!row) throw new ServiceError(401, 'Please sign in again');
  if (row.expires_at <= ctx.now()) {
    dropToken.run(hash);
    throw new ServiceError(401, 'Your session has expired. Please sign in again');
  }
  if (row.user_id !== hoUserId)
    throw new ServiceError(401, 'This sign-in is not valid for that user. Please sign in again');
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const findUser = ctx.db.prepare(
    `SELECT u.*, d.name AS depot_name FROM users u JOIN depots d ON d.id = u.depot_id WHERE u.mobile = ?`,
  );

  app.post('/API/Login/HoLoginAuth', async (request) => {
    const body = readObject(request.body);
    const mobile = readText(body, 'UserId', { max: 20 });
    const password = readText(body, 'Password', { max: 128 });
    readText(body, 'DeviceType', { max: 10 });

    const user = findUser.get(mobile) as UserRow | undefined;
    const matches = await verifySecret(password, user?.password_hash ?? (await decoyPasswordHash()));
    if (!user || !matches) throw new ServiceError(401, 'Invalid mobile number or password');

    const now = ctx.now();
    const token = newToken();
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?').run(user.id, now);
      ctx.db
        .prepare('INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
        .run(tokenHash(token), user.id, now + ctx.tokenLifetimeMs);
    })();

    return envelope(
      {
        ID: user.id,
        FirstName: user.first_name,
        LastName: user.last_name,
        Mobile: user.mobile,
        UserType: user.user_type,
        TollFreeNumber: user.toll_free_number,
        TotalEarn: totalEarned(ctx, user.id),
        DepotName: user.depot_name,
        DptRange: user.dpt_range,
        RangeMsg: user.range_msg,
        FirmName: user.firm_name,
      },
      'Login successful',
      '200',
      { Tokan: token },
    );
  });
}
