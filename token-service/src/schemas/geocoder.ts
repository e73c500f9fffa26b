import { Type, type Static } from 'typebox';

// Texts all, as a query is; the checks answer in the geocoder's own words.
const Reverse = Type.Object({
  format: Type.Optional(Type.String({ maxLength: 10 })),
  lat: Type.Optional(Type.String({ maxLength: 40 })),
  lon: Type.Optional(Type.String({ maxLength: 40 })),
  addressdetails: Type.Optional(Type.String({ maxLength: 5 })),
});
export type ReverseQuery = Static<typeof Reverse>;

// The answers in Nominatim's form, members in its order.
const Described = Type.Object({
  place_id: Type.Integer(),
  licence: Type.String(),
  lat: Type.String(),
  lon: Type.String(),
  class: Type.String(),
  type: Type.String(),
  addresstype: Type.String(),
  name: Type.String(),
  display_name: Type.String(),
  address: Type.Optional(
    Type.Object({
      suburb: Type.String(),
      city: Type.String(),
      state_district: Type.String(),
      state: Type.String(),
      postcode: Type.String(),
      country: Type.String(),
      country_code: Type.String(),
    }),
  ),
});
export type PlaceAnswer = Static<typeof Described>;

const GeocoderError = Type.Object({ error: Type.Object({ code: Type.Integer(), message: Type.String() }) });

/** Nominatim's reverse query; this local service's own, so not in its OpenAPI document. */
export const reverseSchema = {
  hide: true,
  querystring: Reverse,
  response: {
    200: Type.Union([Described, Type.Object({ error: Type.String() })]),
    '4xx': GeocoderError,
    '5xx': GeocoderError,
  },
};
