import type { OptionsDictionary, OptionsGraph, TranslationKeys } from '@zxcvbn-ts/core';

export type StrengthEstimate = {
  score?: number;
  warning?: string | null;
  suggestions?: string[];
};

// Scores from 0 (weakest) to 4, with extra words that count as easily guessed.
export type StrengthEstimator = (password: string, bannedWords: readonly string[]) => StrengthEstimate;

// The estimator's feedback texts, keyboard graphs and word lists (strengthData.js).
export type StrengthData = { translations: TranslationKeys; graphs: OptionsGraph; dictionary: OptionsDictionary };

// The service judges only a password's first 100 characters; the app judges the same ones, so the
// two never disagree on a long password (and a cheap phone is spared the estimator's slow cases).
const ESTIMATED_LENGTH = 100;

export function estimatorFrom({ ZxcvbnFactory }: typeof import('@zxcvbn-ts/core'), data: StrengthData): StrengthEstimator {
  const zxcvbn = new ZxcvbnFactory({ ...data, maxLength: ESTIMATED_LENGTH });
  return (password, bannedWords) => {
    const { score, feedback } = zxcvbn.check(password, [...bannedWords]);
    return { score, warning: feedback.warning, suggestions: feedback.suggestions };
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isRecordOf = (value: unknown, isEntry: (entry: unknown) => boolean): boolean =>
  isRecord(value) && Object.values(value).every(isEntry);

const isText = (value: unknown) => typeof value === 'string';
const isWordList = (value: unknown) => Array.isArray(value) && value.every((word) => isText(word) || typeof word === 'number');
const isGraph = (value: unknown) => isRecordOf(value, (keys) => Array.isArray(keys) && keys.every((key) => key === null || isText(key)));
const isTexts = (value: unknown): boolean => isRecordOf(value, (entry) => isText(entry) || isTexts(entry));

// A file read on the phone: anything but the shape the estimator expects is refused here, before
// the estimator would trip over it in the middle of a check.
export function readStrengthData(text: string): StrengthData {
  const data: unknown = JSON.parse(text);
  if (!isRecord(data) || !isTexts(data.translations) || !isRecordOf(data.graphs, isGraph) || !isRecordOf(data.dictionary, isWordList)) {
    throw new Error('The password strength data is not in the expected form');
  }
  return data as StrengthData;
}
