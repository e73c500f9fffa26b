export { geocoder } from './appGeocoder';
