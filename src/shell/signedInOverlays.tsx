// The overlays Login shows only on a tap or after a sign-in. The web build takes them from the
// signed-in chunk (signedInOverlays.web.tsx); here they are plain imports.
export { LocationFetcher } from '@/location/LocationFetcher';
export { OTPView } from '@/screens/startup/OTPView';
