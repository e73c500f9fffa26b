/*
 * Answers reverse geocoding from a bundled list of places, with no outside call. The route reads
 * the two coordinates from text, takes the nearest place however far away it is, and shapes it
 * into the answer, naming the distance once it passes the reach. Bad parameters travel as
 * GeocoderError and become a 400 in the geocoder's own error shape.
 */
import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { nearest } from './distance';
import { places, type Place } from './places';

/** Farther than this from every bundled place, the answer says how far its place is. */
export const geocoderReachKm = 50;

/**
 * Its own class, so that the route can tell a bad query from an unexpected failure.
 */
class GeocoderError extends Error {}

function coordinate(text: string, name: string, limit: number): number {
  const trimmed = text.trim();
  const n = Number(trimmed);
  // Number('') is 0, so without the blank check a missing parameter would pass as a point on the
  // equator or the prime meridian.
  if (trimmed === '' || !Number.isFinite(n)) throw new GeocoderError(`Parameter '${name}' must be a number.`);
  if (Math.abs(n) > limit) throw new GeocoderError(`Parameter '${name}' is out of range.`);
  return n;
}

function describe(place: Place, index: number, km: number, withAddress: boolean): Record<string, unknown> {
  const parts = [place.name, place.city, place.district, place.state, place.postcode, 'India'];
  // Drops a part equal to the one just before it, so a place named like its city is written once;
  // equal parts further apart both stay.
  const address = parts.filter((part, i) => part !== parts[i - 1]).join(', ');
  // Every position gets an address, so a browser placed far away still gets past the location step.
  const displayName =
    km > geocoderReachKm ? `${address} (the nearest known place, ${Math.round(km)} km away)` : address;
  // The position given is the place's own, not the one asked for, and place_id follows the place's
  // index in the list, starting from 1.
  const answer: Record<string, unknown> = {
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

export const geocoderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/reverse', { schema: { querystring: Reverse } }, async (request, reply) => {
    const { query } = request;
    try {
      if (query.format !== 'json' && query.format !== 'jsonv2') {
        throw new GeocoderError("Parameter 'format' must be json or jsonv2.");
      }
      const lat = coordinate(query.lat ?? '', 'lat', 90);
      const lon = coordinate(query.lon ?? '', 'lon', 180);
      const found = nearest(places, lat, lon);
      if (!found) return { error: 'Unable to geocode' };
      return describe(found.item, places.indexOf(found.item), found.km, query.addressdetails !== '0');
    } catch (error) {
      // Other failures go on to the app's own error handling.
      if (!(error instanceof GeocoderError)) throw error;
      return reply.code(400).send({ error: { code: 400, message: error.message } });
    }
  });
};
