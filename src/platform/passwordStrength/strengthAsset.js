// The estimator's data as the phone builds ship it: a file beside the bundle instead of 1.6 MB of
// word lists inside it. Made from the installed language packages each time Metro starts
// (metro.config.js), so it always matches them; plain CommonJS for that reason.
const { mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { strengthData } = require('./strengthData');

// Metro copies files of this extension into the build as assets (see metro.config.js); the phone
// loader imports the file by this path from the project's root.
const STRENGTH_ASSET_EXTENSION = 'dict';
const STRENGTH_ASSET_PATH = path.join('build', `strengthDictionaries.${STRENGTH_ASSET_EXTENSION}`);

/** @returns {string} the file's text: the estimator's data as JSON */
function strengthAssetText() {
  return JSON.stringify(strengthData(require('@zxcvbn-ts/language-common'), require('@zxcvbn-ts/language-en')));
}

/**
 * Writes the file when it is missing or differs, so that Metro sees no change otherwise; through a
 * file of its own and a rename, so that a build started at the same time never reads half of it.
 * @param {string} projectRoot
 */
function writeStrengthAsset(projectRoot) {
  const file = path.join(projectRoot, STRENGTH_ASSET_PATH);
  const text = strengthAssetText();
  let written = null;
  try {
    written = readFileSync(file, 'utf8');
  } catch {
    // Not made yet.
  }
  if (written === text) return;
  mkdirSync(path.dirname(file), { recursive: true });
  const partial = `${file}.${process.pid}`;
  writeFileSync(partial, text);
  renameSync(partial, file);
}

module.exports = { STRENGTH_ASSET_EXTENSION, strengthAssetText, writeStrengthAsset };
