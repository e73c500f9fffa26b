import { Type } from 'typebox';

// Members the app sends either as JSON numbers or as texts, so both are taken; nothing is coerced.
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
