import { mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { strengthAssetText, writeStrengthAsset } from './strengthAsset';

// The phones' dictionaries file, made each time Metro starts: always the installed packages' data,
// and left alone when it already is, so that a running Metro sees no change.
describe('the dictionaries file the phone builds ship', () => {
  let root: string;
  const file = () => path.join(root, 'build', 'strengthDictionaries.dict');
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'velmora-strength-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('is made where the phone loader imports it from, with the packages\' data', () => {
    writeStrengthAsset(root);
    expect(readFileSync(file(), 'utf8')).toBe(strengthAssetText());
  });

  it('is left untouched when it holds the data already, and made again when it does not', () => {
    writeStrengthAsset(root);
    const long = new Date('2020-01-01T00:00:00Z');
    utimesSync(file(), long, long);
    writeStrengthAsset(root);
    expect(statSync(file()).mtime).toEqual(long);

    writeFileSync(file(), '{"dictionary":{}}');
    writeStrengthAsset(root);
    expect(readFileSync(file(), 'utf8')).toBe(strengthAssetText());
  });
});
