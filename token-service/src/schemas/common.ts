import { Type, type Static, type TObject, type TProperties, type TSchema } from 'typebox';

// Request members the app sends either as JSON numbers or as texts, so both are taken; nothing is coerced.
export const WholeNumber = (range: { minimum?: number; maximum?: number } = {}) =>
  Type.Union([Type.Integer({ minimum: 0, ...range }), Type.String({ pattern: '^\\s*\\d{1,15}\\s*$' })]);

export const Decimal = () =>
  Type.Union([
    Type.Number(),
    Type.String({ pattern: '^\\s*[-+]?(\\d+\\.?\\d*|\\.\\d+)([eE][-+]?\\d+)?\\s*$' }),
  ]);

export const Text = (maxLength = 200) => Type.String({ minLength: 1, maxLength });

/** A member the app may send empty, as null, or not at all. */
export const OptionalText = (maxLength = 200) =>
  Type.Optional(Type.Union([Type.String({ maxLength }), Type.Null()]));

// Answers. Fastify writes each with its schema: a member missing from one would not be sent, and one
// of another type would be turned into it, so each lists every member the service sends, in the
// order it has always sent them.

/** The envelope of every /API/ answer; the `extra` members sit beside the three standard ones. */
export const Envelope = <Data extends TSchema, Extra extends TProperties = Record<never, never>>(
  data: Data,
  extra?: Extra,
) =>
  Type.Object({
    ResponseCode: Type.String({ description: '"200" on success, else the HTTP status' }),
    ResponseMessage: Type.String({ description: 'A plain message for the user' }),
    ResponseData: data,
    ...(extra as Extra),
  });

/** An object or null in one schema, which the serialiser writes without trying each in turn. */
export const OrNull = <T extends TObject>(schema: T) =>
  Type.Unsafe<Static<T> | null>({ ...schema, type: ['object', 'null'] });

/** A refusal: its status, a message and no data. */
export const Refusal = Envelope(Type.Null());

/** What any /API/ request may be answered besides its success: a refusal (4xx) or a failure. */
export const refused = { '4xx': Refusal, '5xx': Refusal };
