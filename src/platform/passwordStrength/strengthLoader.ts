import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import dictionaries from '../../../build/strengthDictionaries.dict';
import { lazyPiece } from '../../core/lazy/lazyPiece';
import { estimatorFrom, readStrengthData, type StrengthEstimator } from './estimator';

// On a phone the whole app is one bundle, but the dictionaries are not in it: they ship beside it
// as a file (made from the language packages when the app is bundled, strengthAsset.js), read the
// first time a password is judged.
async function readDictionaries() {
  const [asset] = await Asset.loadAsync(dictionaries);
  if (!asset?.localUri) throw new Error('The password strength data has no file on this phone');
  return readStrengthData(await new File(asset.localUri).text());
}

const estimator = lazyPiece(() =>
  Promise.all([import('@zxcvbn-ts/core'), readDictionaries()]).then(([core, data]) => estimatorFrom(core, data)),
);

// A check that finds the estimator missing (the file unreadable) fails; the next one asks again.
export function loadStrengthEstimator(): Promise<StrengthEstimator> {
  return estimator.load();
}
