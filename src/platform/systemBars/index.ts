export { SystemBars } from './SystemBars';
