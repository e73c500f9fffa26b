import { type FastifyReply, type FastifyRequest, type HookHandlerDoneFunction } from 'fastify';
import fp from 'fastify-plugin';

import { ServiceError } from '../envelope';
import { tokenHash } from '../secrets';

type SignInCheck = (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => void;

declare module 'fastify' {
  interface FastifyRequest {
    /** The user whose live sign-in came with the request; set by `app.signedIn`. */
    signedInUser: number;
  }
  interface FastifyInstance {
    /**
     * The preHandler of a request that carries Authorization: the token, sent with no scheme word,
     * must be live and belong to the user that `userOf` reads from the body (which refuses the
     * body's bad numbers first, in the order the request always named them).
     */
    signedIn: <Body>(userOf: (body: Body) => number) => SignInCheck;
  }
}

export const auth = fp(
  async (app) => {
    const { tokens } = app.repos;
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

    app.decorateRequest('signedInUser', 0);
    // In the callback style: it runs on every scan, and Fastify's promise handling costs more than the check.
    app.decorate(
      'signedIn',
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
        },
    );
  },
  { name: 'auth', dependencies: ['repositories'] },
);
