export { useBrightScreen } from './useBrightScreen';
