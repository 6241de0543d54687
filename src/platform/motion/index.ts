export { SIDE_BAR_WITHOUT_SLIDE, useReducedMotion } from './reducedMotion';
