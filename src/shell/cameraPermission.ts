export { cameraPermission } from '@/platform/qrScanner/cameraPermission';
