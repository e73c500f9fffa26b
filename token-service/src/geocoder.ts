import { type FastifyInstance } from 'fastify';

import { nearest } from './distance';
import { places, type Place } from './places';

/** Beyond this the point is taken to be nowhere we know, as a real server answers at sea. */
export const geocoderReachKm = 50;

class GeocoderError extends Error {}

function coordinate(value: unknown, name: string, limit: number): number {
  const text = typeof value === 'string' ? value.trim() : '';
  const n = Number(text);
  if (text === '' || !Number.isFinite(n)) throw new GeocoderError(`Parameter '${name}' must be a number.`);
  if (Math.abs(n) > limit) throw new GeocoderError(`Parameter '${name}' is out of range.`);
  return n;
}

function describe(place: Place, index: number, withAddress: boolean): Record<string, unknown> {
  const parts = [place.name, place.city, place.district, place.state, place.postcode, 'India'];
  const displayName = parts.filter((part, i) => part !== parts[i - 1]).join(', ');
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

export function registerGeocoderRoutes(app: FastifyInstance): void {
  app.get('/geo/reverse', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    try {
      if (query.format !== 'json' && query.format !== 'jsonv2') {
        throw new GeocoderError("Parameter 'format' must be json or jsonv2.");
      }
      const lat = coordinate(query.lat, 'lat', 90);
      const lon = coordinate(query.lon, 'lon', 180);
      const found = nearest(places, lat, lon);
      if (!found || found.km > geocoderReachKm) return { error: 'Unable to geocode' };
      return describe(found.item, places.indexOf(found.item), query.addressdetails !== '0');
    } catch (error) {
      if (!(error instanceof GeocoderError)) throw error;
      return reply.code(400).send({ error: { code: 400, message: error.message } });
    }
  });
}
