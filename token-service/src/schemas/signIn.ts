/*
 * Describes a sign-in exchange for the route: the body it takes, and the answers by status, with
 * the user's details and the token handed to Envelope as separate arguments.
 */
import { Type } from 'typebox';

import { Envelope, refused, Text } from './common';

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

/**
 * refused is spread last, so a 200 key in it would replace SignedIn.
 */
export const signInSchema = { summary: 'Sign in', body: SignIn, response: { 200: SignedIn, ...refused } };
