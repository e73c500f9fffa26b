// Everything after sign-in. The web build loads it as one chunk of its own, fetched while Splash
// and Login show; the camera's permission comes with it, as it needs the camera library, and the
// dialler, which only the Dashboard uses.
export { cameraPermission } from '@/platform/qrScanner/cameraPermission';
export { dialler } from '@/platform/dialler';
export { Passbook } from '@/screens/records/Passbook';
export { prepareRecordScreens } from '@/screens/records/prepareRecordScreens';
export { ScanLog } from '@/screens/records/ScanLog';
export { Dashboard } from '@/screens/scanning/Dashboard';
export { Scanner } from '@/screens/scanning/Scanner';
// Labels waiting to be sent, kept and sent by the Dashboard and the Scanner.
export { Outbox } from '@/store/Outbox';
// Login's overlays, shown only on a tap or after a sign-in, with the SMS code reader and the geocoder
// that only they use (the platform's and the app's own, not the web's stand-ins in ./*.web.ts).
export { LocationFetcher } from '@/location/LocationFetcher';
export { OTPView } from '@/screens/startup/OTPView';
export { oneTimeCode } from '@/platform/oneTimeCode';
export { geocoder } from './appGeocoder';
