import { lazyPiece } from '../../core/lazy/lazyPiece';
import { estimatorFrom, type StrengthEstimator } from './estimator';
import { strengthData } from './strengthData';

// In the browser the estimator and its dictionaries are a file of their own, fetched the first
// time a password is judged, never at start-up.
const estimator = lazyPiece(() =>
  Promise.all([import('@zxcvbn-ts/core'), import('@zxcvbn-ts/language-common'), import('@zxcvbn-ts/language-en')]).then(
    ([core, common, english]) => estimatorFrom(core, strengthData(common, english)),
  ),
);

// A check that finds the estimator missing fails; the next one asks for it again.
export function loadStrengthEstimator(): Promise<StrengthEstimator> {
  return estimator.load();
}
