import fs from 'node:fs';
import path from 'node:path';

// Phones carry the password dictionaries as a file beside the bundle, never in it. A phone build
// bundles every module it reaches, its lazy imports included, so no source but a browser twin (or
// the tests' kit) may name the language packages, or the Node script that writes the file from
// them, outside a comment (a type in a comment is erased).

const ROOT = path.resolve(__dirname, '../../..');
const FORBIDDEN = /['"](@zxcvbn-ts\/language-(?:en|common)|[./]+(?:[^'"]*\/)?strengthAsset(?:\.js)?)['"]/;

const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

function phoneSources(folder: string): string[] {
  return fs
    .readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(tsx?|js)$/.test(file) && !/\.(test|web)\.tsx?$/.test(file) && !file.startsWith(`testing${path.sep}`))
    .map((file) => path.join(folder, file));
}

describe('the phone bundle', () => {
  it('holds no password dictionaries: only the browser loader and the file writer name their packages', () => {
    const naming = [path.join(ROOT, 'index.ts'), ...phoneSources(path.join(ROOT, 'src'))]
      .filter((file) => !file.endsWith(path.join('passwordStrength', 'strengthAsset.js')))
      .filter((file) => FORBIDDEN.test(withoutComments(fs.readFileSync(file, 'utf8'))))
      .map((file) => path.relative(ROOT, file));
    expect(naming).toEqual([]);
  });

  it('is checked against the sources that name the packages', () => {
    expect(FORBIDDEN.test(withoutComments(fs.readFileSync(path.join(__dirname, 'strengthLoader.web.ts'), 'utf8')))).toBe(true);
    expect(FORBIDDEN.test(withoutComments("const words = require('./strengthAsset'); // the file's writer"))).toBe(true);
    expect(FORBIDDEN.test(withoutComments("/** @param {typeof import('@zxcvbn-ts/language-en')} english */"))).toBe(false);
  });
});
