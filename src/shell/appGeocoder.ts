import { Geocoder } from '@/location/geocoder';
import { geocoderExchange } from '@/location/geocoderExchange';

/** The app's one geocoder, so that its pacing holds across overlays. */
export const geocoder = new Geocoder(geocoderExchange);
