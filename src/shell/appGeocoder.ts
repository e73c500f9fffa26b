import { Geocoder } from '@/location/geocoder';

/** The app's one geocoder, so that its pacing holds across overlays. */
export const geocoder = new Geocoder();
