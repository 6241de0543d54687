export type { StrengthEstimator } from './estimator';
export { loadStrengthEstimator } from './strengthLoader';
