export { dialler } from '@/platform/dialler';
