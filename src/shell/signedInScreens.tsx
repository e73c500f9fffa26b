// On the phone every screen is in the one bundle: those after sign-in, and Login's overlays, are
// plain imports here (the web fetches them as a chunk, signedInScreens.web.tsx).
export { Dashboard, LocationFetcher, OTPView, Passbook, ScanLog, Scanner } from './signedIn';
