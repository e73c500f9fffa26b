/*
 * Describes the two steps of a password reset, asking for a code and then spending it. Both take
 * their members from the query string and succeed with null data.
 */
import { Type } from 'typebox';

import { Envelope, refused, Text } from './common';

const CodeRequest = Type.Object({ Mobile: Text(20), Type: Text(5) });
const Reset = Type.Object({ Mobile: Text(20), Password: Text(64), OTP: Text(20) });

const Done = Envelope(Type.Null());
const answers = { 200: Done, ...refused };

export const codeRequestSchema = {
  summary: 'Send a code for the password reset',
  querystring: CodeRequest,
  response: answers,
};

export const resetSchema = {
  summary: 'Set a new password with the code sent',
  querystring: Reset,
  response: answers,
};
