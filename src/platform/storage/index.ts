export { openTextStore } from './textStore';
