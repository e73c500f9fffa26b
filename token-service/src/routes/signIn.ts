import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { envelope, ServiceError } from '../envelope';
import { decoyPasswordHash, newToken, tokenHash, verifySecret } from '../secrets';
import { Envelope, refused, Text } from './schemas';

/** Sign-ins kept per user: the oldest beyond these end. */
export const tokensKeptPerUser = 5;

const SignIn = Type.Object({ UserId: Text(20), Password: Text(128), DeviceType: Text(10) });

const SignedIn = Envelope(
  Type.Object({
    ID: Type.Integer(),
    FirstName: Type.String(),
    LastName: Type.String(),
    Mobile: Type.String(),
    UserType: Type.String(),
    TollFreeNumber: Type.String(),
    TotalEarn: Type.Integer({ description: 'The points of all the dealers of the user' }),
    DepotName: Type.String(),
    DptRange: Type.Number({ description: 'The scan gate: scanning is refused this many km from a depot' }),
    RangeMsg: Type.String(),
    FirmName: Type.String(),
  }),
  { Tokan: Type.String({ description: 'The sign-in token, for Authorization' }) },
);

export const signInRoutes: FastifyPluginAsyncTypebox<{ tokenLifetimeMs: number; hashCost: number }> = async (
  app,
  { tokenLifetimeMs, hashCost },
) => {
  const { users, tokens } = app.repos;

  app.post(
    '/Login/HoLoginAuth',
    { schema: { summary: 'Sign in', body: SignIn, response: { 200: SignedIn, ...refused } } },
    async (request) => {
      const { UserId: mobile, Password: password } = request.body;
      const address = request.ip;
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
      return envelope(
        {
          ID: user.id,
          FirstName: user.first_name,
          LastName: user.last_name,
          Mobile: user.mobile,
          UserType: user.user_type,
          TollFreeNumber: user.toll_free_number,
          TotalEarn: await users.totalEarned(user.id),
          DepotName: user.depot_name,
          DptRange: user.dpt_range,
          RangeMsg: user.range_msg,
          FirmName: user.firm_name,
        },
        'Login successful',
        '200',
        { Tokan: token },
      );
    },
  );
};
