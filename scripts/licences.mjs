// Licences of what the app ships: every package whose code is in the given phone bundles (read
// from their source maps) and every production dependency (native modules reach the app without
// JavaScript in a bundle). Prints each licence with its packages; fails on an unknown licence or
// one a store app may not ship.
//   node scripts/licences.mjs <exported bundle folder>...
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Permissive licences, plus the font licence of the bundled display font.
const ALLOWED = new Set([
  '0BSD', 'Apache-2.0', 'BlueOak-1.0.0', 'BSD-2-Clause', 'BSD-3-Clause', 'CC0-1.0', 'ISC', 'MIT', 'MIT-0', 'OFL-1.1',
  'Python-2.0', 'Unlicense', 'Zlib',
]);

function sourceMaps(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.map'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

// "/node_modules/a/node_modules/@b/c/lib/x.js" is the package folder "node_modules/a/node_modules/@b/c".
function packageFolder(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const [scopeOrName, name] = source.slice(at + 'node_modules/'.length).split('/');
  return path.join(source.slice(0, at).replace(/^\/+/, ''), 'node_modules', scopeOrName.startsWith('@') ? `${scopeOrName}/${name}` : scopeOrName);
}

function readManifest(folder) {
  return JSON.parse(readFileSync(path.join(ROOT, folder, 'package.json'), 'utf8'));
}

function licenceOf(manifest) {
  if (typeof manifest.license === 'string') return manifest.license;
  if (Array.isArray(manifest.licenses)) return manifest.licenses.map((entry) => entry.type).join(' OR ');
  return 'UNKNOWN';
}

// An SPDX expression is acceptable when one of its alternatives has only allowed terms.
function isAllowed(expression) {
  return expression
    .replace(/[()]/g, '')
    .split(/\s+OR\s+/)
    .some((alternative) => alternative.split(/\s+AND\s+/).every((term) => ALLOWED.has(term.trim())));
}

const folders = process.argv.slice(2);
if (folders.length === 0) {
  console.error('Give the folders of exported bundles (npx expo export -p android --source-maps --output-dir <folder>).');
  process.exit(2);
}
const packages = new Set(Object.keys(readManifest('.').dependencies ?? {}).map((name) => path.join('node_modules', name)));
for (const map of folders.flatMap(sourceMaps)) {
  for (const source of JSON.parse(readFileSync(map, 'utf8')).sources) {
    const folder = packageFolder(source);
    if (folder) packages.add(folder);
  }
}

const byLicence = new Map();
for (const folder of packages) {
  const manifest = readManifest(folder);
  const licence = licenceOf(manifest);
  byLicence.set(licence, [...(byLicence.get(licence) ?? []), `${manifest.name}@${manifest.version}`]);
}
const refused = [...byLicence.keys()].filter((licence) => !isAllowed(licence));
console.log(`Licences of the ${packages.size} packages the app ships:`);
for (const [licence, names] of [...byLicence].sort((a, b) => b[1].length - a[1].length)) {
  console.log(`${refused.includes(licence) ? 'REFUSED ' : ''}${licence} (${names.length}): ${names.sort().join(', ')}`);
}
if (refused.length > 0) {
  console.error(`Licences a store app may not ship, or unknown: ${refused.join('; ')}`);
  process.exit(1);
}
