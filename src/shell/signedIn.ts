// Everything after sign-in. The web build loads it as one chunk of its own, fetched while Splash
// and Login show; the camera's permission comes with it, as it needs the camera library.
export { cameraPermission } from '@/platform/qrScanner/cameraPermission';
export { Passbook } from '@/screens/records/Passbook';
export { ScanLog } from '@/screens/records/ScanLog';
export { Dashboard } from '@/screens/scanning/Dashboard';
export { Scanner } from '@/screens/scanning/Scanner';
// Login's overlays, shown only on a tap or after a sign-in.
export { LocationFetcher } from '@/location/LocationFetcher';
export { OTPView } from '@/screens/startup/OTPView';
