export { openTextStore, type TextStore } from './textStore';
