import { Type } from 'typebox';

import { Envelope, refused } from './common';

const Outbox = Type.Object({ to: Type.String({ pattern: '^[0-9]{1,20}$' }) });

const Messages = Envelope(
  Type.Array(Type.Object({ to: Type.String(), text: Type.String(), sentAt: Type.String() })),
);

/** The SMS outbox; this local service's own, so not in its OpenAPI document. */
export const outboxSchema = { hide: true, querystring: Outbox, response: { 200: Messages, ...refused } };
