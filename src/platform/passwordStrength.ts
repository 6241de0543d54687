import { lazyPiece } from '../core/lazy/lazyPiece';

// The strength estimator. Its dictionaries are large, so they are fetched (a chunk of their own in
// the browser build) the first time a password is judged, never at start-up.

export type StrengthEstimate = {
  score?: number;
  warning?: string | null;
  suggestions?: string[];
};

// Scores from 0 (weakest) to 4, with extra words that count as easily guessed.
export type StrengthEstimator = (password: string, bannedWords: readonly string[]) => StrengthEstimate;

type Packages = [
  typeof import('@zxcvbn-ts/core'),
  typeof import('@zxcvbn-ts/language-common'),
  typeof import('@zxcvbn-ts/language-en'),
];

// The service judges only a password's first 100 characters; the app judges the same ones, so the
// two never disagree on a long password (and a cheap phone is spared the estimator's slow cases).
const ESTIMATED_LENGTH = 100;

export function estimatorFrom([{ ZxcvbnFactory }, common, english]: Packages): StrengthEstimator {
  const zxcvbn = new ZxcvbnFactory({
    translations: english.translations,
    graphs: common.adjacencyGraphs,
    dictionary: { ...common.dictionary, ...english.dictionary },
    maxLength: ESTIMATED_LENGTH,
  });
  return (password, bannedWords) => {
    const { score, feedback } = zxcvbn.check(password, [...bannedWords]);
    return { score, warning: feedback.warning, suggestions: feedback.suggestions };
  };
}

const estimator = lazyPiece(() =>
  Promise.all([import('@zxcvbn-ts/core'), import('@zxcvbn-ts/language-common'), import('@zxcvbn-ts/language-en')]).then(
    estimatorFrom,
  ),
);

// A check that finds the estimator missing fails; the next one asks for it again.
export function loadStrengthEstimator(): Promise<StrengthEstimator> {
  return estimator.load();
}
