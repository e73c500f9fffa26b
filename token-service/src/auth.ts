/*
 * Signs users in by mobile number and password, and checks the token that later requests carry. A
 * sign-in passes the per-address allowance, then the hold for wrong passwords, then the password
 * check, and only after these is a token made. The client gets the token itself while the
 * repository gets its hash, so authorise has to hash what it receives before it can find the row.
 */
import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { type RouteOptions, type ServiceContext } from './context';
import { envelope, ServiceError } from './envelope';
import { waitInWords } from './limits';
import { Text } from './schemas';
import { decoyPasswordHash, newToken, tokenHash, verifySecret } from './secrets';

/** Sign-ins kept per user: the oldest beyond these end. */
export const tokensKeptPerUser = 5;
/** Sign-ins one address may attempt a minute, right or wrong. */
export const signInsPerAddressPerMinute = 20;

/**
 * The three requests that carry Authorization: the token, sent with no scheme
 * word, must be live and belong to the HOUserId that the body names.
 */
export function authorise(ctx: ServiceContext, token: string | undefined, hoUserId: number): void {
  if (typeof token !== 'string' || token === '') throw new ServiceError(401, 'Please sign in again');
  const hash = tokenHash(token);
  const row = ctx.repos.tokens.find(hash);
  if (!row) throw new ServiceError(401, 'Please sign in again');
  // The expiry instant itself counts as expired: with expires_at at 1000, a request at 999 passes,
  // while one at 1000 is refused and its row dropped.
  if (row.expires_at <= ctx.now()) {
    ctx.repos.tokens.drop(hash);
    throw new ServiceError(401, 'Your session has expired. Please sign in again');
  }
  if (row.user_id !== hoUserId)
    throw new ServiceError(401, 'This sign-in is not valid for that user. Please sign in again');
}

const SignIn = Type.Object({ UserId: Text(20), Password: Text(128), DeviceType: Text(10) });

export const authRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  const { users, tokens, dealers } = ctx.repos;
  const { signIn, signInsPerAddress } = ctx.limits;
  // The insert comes before the trimming, so the new sign-in counts among the five kept and a
  // sixth ends the oldest.
  const keepTokens = ctx.repos.transaction((userId: number, hash: string, now: number) => {
    tokens.dropExpired(now);
    tokens.insert(hash, userId, now + ctx.tokenLifetimeMs);
    tokens.keepNewest(userId, tokensKeptPerUser);
  });

  app.post('/Login/HoLoginAuth', { schema: { body: SignIn } }, async (request) => {
    const { UserId: mobile, Password: password } = request.body;
    const address = request.ip;
    const now = ctx.now();
    if (!signInsPerAddress.take(address, now)) {
      // secondsUntilFree answers in seconds and waitInWords takes milliseconds: 12 becomes 12000.
      const wait = waitInWords(signInsPerAddress.secondsUntilFree(address, now) * 1000);
      throw new ServiceError(
        429,
        `Too many sign-ins from this phone or network. Please try again in ${wait}`,
      );
    }
    const verdict = signIn.admit(mobile, address, now);
    if (!verdict.ok) {
      const whose = verdict.heldBy === 'number' ? 'for this mobile number' : 'from this phone or network';
      throw new ServiceError(
        429,
        `Too many wrong passwords ${whose}. Please try again in ${waitInWords(verdict.waitMs)}`,
      );
    }
    const user = users.findByMobile(mobile);
    // An unknown number is checked against a decoy hash, so that it costs a verification too and
    // the time taken does not tell which numbers exist.
    const matches = await verifySecret(
      password,
      user?.password_hash ?? (await decoyPasswordHash(ctx.hashCost)),
    );
    // The user is tested as well as the match, and both failures share one message, so the answer
    // does not reveal whether the number is known.
    if (!user || !matches) throw new ServiceError(401, 'Invalid mobile number or password');
    signIn.signedIn(mobile, address);

    const token = newToken();
    // The clock is read again because the password check was awaited: the lifetime runs from here,
    // not from the request's arrival.
    keepTokens(user.id, tokenHash(token), ctx.now());
    return envelope(
      {
        ID: user.id,
        FirstName: user.first_name,
        LastName: user.last_name,
        Mobile: user.mobile,
        UserType: user.user_type,
        TollFreeNumber: user.toll_free_number,
        TotalEarn: dealers.totalEarned(user.id),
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
};
