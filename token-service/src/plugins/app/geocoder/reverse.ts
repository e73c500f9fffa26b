import { nearest } from '../../../lib/distance';
import { ServiceError } from '../../../lib/envelope';
import { type PlaceAnswer, type ReverseQuery } from '../../../schemas/geocoder';
import { places, type Place } from './places';

/** Farther than this from every bundled place, the answer says how far its place is. */
export const geocoderReachKm = 50;

// Refused in the geocoder's own words (the error handler answers them in its form under /geo/).
const refused = (message: string) => new ServiceError(400, message);

function coordinate(text: string, name: string, limit: number): number {
  const trimmed = text.trim();
  const n = Number(trimmed);
  if (trimmed === '' || !Number.isFinite(n)) throw refused(`Parameter '${name}' must be a number.`);
  if (Math.abs(n) > limit) throw refused(`Parameter '${name}' is out of range.`);
  return n;
}

function describe(place: Place, index: number, km: number, withAddress: boolean): PlaceAnswer {
  const parts = [place.name, place.city, place.district, place.state, place.postcode, 'India'];
  const address = parts.filter((part, i) => part !== parts[i - 1]).join(', ');
  // Every position gets an address, so a browser placed far away still gets past the location step.
  const displayName =
    km > geocoderReachKm ? `${address} (the nearest known place, ${Math.round(km)} km away)` : address;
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

/** Nominatim's reverse query over the bundled places: the nearest one, described as Nominatim does. */
export function reverse(query: ReverseQuery): PlaceAnswer | { error: string } {
  if (query.format !== 'json' && query.format !== 'jsonv2')
    throw refused("Parameter 'format' must be json or jsonv2.");
  const lat = coordinate(query.lat ?? '', 'lat', 90);
  const lon = coordinate(query.lon ?? '', 'lon', 180);
  const found = nearest(places, lat, lon);
  if (!found) return { error: 'Unable to geocode' };
  return describe(found.item, places.indexOf(found.item), found.km, query.addressdetails !== '0');
}
