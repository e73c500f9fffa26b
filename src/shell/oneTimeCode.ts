export { oneTimeCode } from '@/platform/oneTimeCode';
