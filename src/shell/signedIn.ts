// Written by `npm run load-modules` from src/core/screenTable.ts: change the table, not this file.
// Everything after sign-in: the web build loads it as one chunk of its own, fetched while Splash
// and Login show (src/shell/signedInLoader.ts).
export { Dashboard } from '@/screens/scanning/Dashboard';
export { Scanner } from '@/screens/scanning/Scanner';
export { Passbook } from '@/screens/records/Passbook';
export { ScanLog } from '@/screens/records/ScanLog';
export { LocationFetcher } from '@/location/LocationFetcher';
export { OTPView } from '@/screens/startup/OTPView';
export { cameraPermission } from '@/platform/qrScanner/cameraPermission';
export { dialler } from '@/platform/dialler';
export { oneTimeCode } from '@/platform/oneTimeCode';
export { geocoder } from '@/shell/appGeocoder';
export { Outbox } from '@/store/Outbox';
export { prepareRecordScreens } from '@/screens/records/prepareRecordScreens';
