import type { LocationServices } from './types';

// A page cannot switch location services on; having Geolocation is as close as it gets.
export const locationServices = {
  async askLocationServicesOn() {
    return typeof navigator !== 'undefined' && navigator.geolocation ? 'on' : 'off';
  },
  closeDialog() {},
  stopListening() {},
} satisfies LocationServices;

/** The browser shows no dialog of its own here. */
export function LocationServicesHost(): null {
  return null;
}
