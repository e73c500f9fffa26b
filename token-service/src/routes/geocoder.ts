/*
 * Turns a latitude and longitude into the nearest bundled place, in the form of a Nominatim
 * reverse answer. The query is accepted as loose text and checked in the handler, where a
 * `Refused` error becomes a 400 with its message. A valid position goes to `nearest`, and
 * `describe` builds the answer from the place found and its distance.
 */
import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';

import { nearest } from '../distance';
import { places, type Place } from '../places';

/** Farther than this from every bundled place, the answer says how far its place is. */
export const geocoderReachKm = 50;

/**
 * Marks the errors whose message is meant for the client; the handler rethrows the rest.
 */
class Refused extends Error {}

function coordinate(text: string, name: string, limit: number): number {
  const trimmed = text.trim();
  const n = Number(trimmed);
  // `Number('')` is 0, so without the test for empty text a blank parameter would pass as a
  // coordinate on the equator or the prime meridian.
  if (trimmed === '' || !Number.isFinite(n)) throw new Refused(`Parameter '${name}' must be a number.`);
  // The limit itself is allowed: 90 passes as a latitude and 90.5 does not.
  if (Math.abs(n) > limit) throw new Refused(`Parameter '${name}' is out of range.`);
  return n;
}

/**
 * `Described` is declared further down, which works because this use is a type and is gone at run
 * time.
 */
type PlaceAnswer = Static<typeof Described>;

function describe(place: Place, index: number, km: number, withAddress: boolean): PlaceAnswer {
  const parts = [place.name, place.city, place.district, place.state, place.postcode, 'India'];
  // Drops a part equal to the one just before it: a place whose city and district are both "New
  // Delhi" names it once. Equal parts that are not neighbours both stay.
  const address = parts.filter((part, i) => part !== parts[i - 1]).join(', ');
  // Every position gets an address, so a browser placed far away still gets past the location step.
  const displayName =
    km > geocoderReachKm ? `${address} (the nearest known place, ${Math.round(km)} km away)` : address;
  // The id is the position in `places` plus one, so reordering that list changes the ids. The
  // coordinates are those of the place, not the ones asked for.
  const answer: PlaceAnswer = {
    place_id: index + 1,
    licence: 'Bundled demonstration data of the Tamsora local token service',
    lat: String(place.latitude),
    lon: String(place.longitude),
    class: 'place',
    type: 'suburb',
    addresstype: 'suburb',
    name: place.name,
    display_name: displayName,
  };
  if (withAddress) {
    answer.address = {
      suburb: place.name,
      city: place.city,
      state_district: place.district,
      state: place.state,
      postcode: place.postcode,
      country: 'India',
      country_code: 'in',
    };
  }
  return answer;
}

// Texts all, as a query is; the checks below answer in the geocoder's own words.
const Reverse = Type.Object({
  format: Type.Optional(Type.String({ maxLength: 10 })),
  lat: Type.Optional(Type.String({ maxLength: 40 })),
  lon: Type.Optional(Type.String({ maxLength: 40 })),
  addressdetails: Type.Optional(Type.String({ maxLength: 5 })),
});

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
const GeocoderError = Type.Object({ error: Type.Object({ code: Type.Integer(), message: Type.String() }) });
/**
 * The 200 answer has two shapes, because finding no place is reported as an `error` text with
 * status 200.
 */
const answers = {
  200: Type.Union([Described, Type.Object({ error: Type.String() })]),
  '4xx': GeocoderError,
  '5xx': GeocoderError,
};

/** Nominatim's reverse query, for offline use; this local service's own, so not in its OpenAPI document. */
export const geocoderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const schema = { hide: true, querystring: Reverse, response: answers };
  app.get('/reverse', { schema }, async (request, reply) => {
    const { query } = request;
    try {
      // The schema leaves `format` optional, so a missing one arrives here and is refused in the
      // geocoder's own words.
      if (query.format !== 'json' && query.format !== 'jsonv2') {
        throw new Refused("Parameter 'format' must be json or jsonv2.");
      }
      const lat = coordinate(query.lat ?? '', 'lat', 90);
      const lon = coordinate(query.lon ?? '', 'lon', 180);
      const found = nearest(places, lat, lon);
      if (!found) return { error: 'Unable to geocode' };
      // `indexOf` compares by identity, so `nearest` must return the very object held in `places`;
      // a copy would give -1 and a `place_id` of 0. The address is left out for exactly "0" and
      // included when the parameter is missing.
      return describe(found.item, places.indexOf(found.item), found.km, query.addressdetails !== '0');
    } catch (error) {
      if (!(error instanceof Refused)) throw error;
      return reply.code(400).send({ error: { code: 400, message: error.message } });
    }
  });
};
