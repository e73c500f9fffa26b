/*
 * Answers a sign-in: the body passes the schema, app.auth.signIn settles the credentials, and the
 * user's columns are renamed one by one into the members of the answer. If signIn rejects, the
 * handler ends there and no success envelope is built.
 */
import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { envelope } from '../lib/envelope';
import { signInSchema } from '../schemas/signIn';

export const signInRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/Login/HoLoginAuth', { schema: signInSchema }, async (request) => {
    const { UserId: mobile, Password: password } = request.body;
    const { user, token, totalEarned } = await app.auth.signIn(mobile, password, request.ip);
    // The token is passed apart from the user's data, and its key is spelled Tokan in the answer.
    return envelope(
      {
        ID: user.id,
        FirstName: user.first_name,
        LastName: user.last_name,
        Mobile: user.mobile,
        UserType: user.user_type,
        TollFreeNumber: user.toll_free_number,
        TotalEarn: totalEarned,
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
