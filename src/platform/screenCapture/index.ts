export { useCaptureProtection } from './useCaptureProtection';
