import { type FastifyReply, type FastifyRequest, type HookHandlerDoneFunction } from 'fastify';
import fp from 'fastify-plugin';

import { ServiceError } from '../../lib/envelope';
import { decoyPasswordHash, newToken, tokenHash, verifySecret } from './auth/secrets';
import { type UserRow } from './repositories/users';

/** Sign-ins kept per user: the oldest beyond these end. */
export const tokensKeptPerUser = 5;

type SignInCheck = (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => void;

export type SignedIn = { user: UserRow; token: string; totalEarned: number };

declare module 'fastify' {
  interface FastifyRequest {
    /** The user whose live sign-in came with the request; set by `app.auth.signedIn`. */
    signedInUser: number;
  }
  interface FastifyInstance {
    auth: {
      /**
       * A sign-in from `address`: the limits first, then the password (an unknown number costs a
       * hash too), then a new token, the user's oldest beyond the kept ones ended.
       */
      signIn: (mobile: string, password: string, address: string) => Promise<SignedIn>;
      /**
       * The preHandler of a request that carries Authorization: the token, sent with no scheme word,
       * must be live and belong to the user that `userOf` reads from the body (which refuses the
       * body's bad numbers first, in the order the request always named them).
       */
      signedIn: <Body>(userOf: (body: Body) => number) => SignInCheck;
    };
  }
}

export const auth = fp<{ tokenLifetimeMs: number; hashCost: number }>(
  async (app, { tokenLifetimeMs, hashCost }) => {
    const { tokens, users } = app.repos;

    const signIn = async (mobile: string, password: string, address: string): Promise<SignedIn> => {
      // Every refusal comes before the slow comparison.
      await app.limits.signIn(mobile, address, app.now());
      const user = await users.findByMobile(mobile);
      const matches = await verifySecret(
        password,
        user?.password_hash ?? (await decoyPasswordHash(hashCost)),
      );
      if (!user || !matches) throw new ServiceError(401, 'Invalid mobile number or password');
      await app.limits.signedIn(mobile, address, app.now());

      const token = newToken();
      const now = app.now();
      await tokens.add(tokenHash(token), user.id, now, now + tokenLifetimeMs, tokensKeptPerUser);
      return { user, token, totalEarned: await users.totalEarned(user.id) };
    };

    const check = async (token: string | undefined, userId: number) => {
      if (typeof token !== 'string' || token === '') throw new ServiceError(401, 'Please sign in again');
      const hash = tokenHash(token);
      const row = await tokens.find(hash);
      if (!row) throw new ServiceError(401, 'Please sign in again');
      if (row.expires_at <= app.now()) {
        await tokens.drop(hash);
        throw new ServiceError(401, 'Your session has expired. Please sign in again');
      }
      if (row.user_id !== userId)
        throw new ServiceError(401, 'This sign-in is not valid for that user. Please sign in again');
    };
    // In the callback style: it runs on every scan, and Fastify's promise handling costs more than the check.
    const signedIn =
      <Body>(userOf: (body: Body) => number): SignInCheck =>
      (request, _reply, done) => {
        let userId: number;
        try {
          userId = userOf(request.body as Body);
        } catch (error) {
          return done(error as Error);
        }
        check(request.headers.authorization, userId).then(() => {
          request.signedInUser = userId;
          done();
        }, done);
      };

    app.decorateRequest('signedInUser', 0);
    app.decorate('auth', { signIn, signedIn });
  },
  { name: 'auth', dependencies: ['repositories', 'limits'] },
);
