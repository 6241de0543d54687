import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The page asks for the start screen's logo and title font before its scripts run; the build names
// each file by the MD5 of its content, so a changed file must be named anew in index.html.
const ROOT = path.resolve(__dirname, '../../..');
const page = readFileSync(path.join(ROOT, 'public/index.html'), 'utf8');
const preloads = [...page.matchAll(/<link\s[^>]*rel="preload"[^>]*>/g)].map((match) => match[0]);

describe('the files the start page asks for itself', () => {
  it.each([
    ['the logo', 'image', 'src/app/start/velmoraLogo.png'],
    ['the title font', 'font', 'node_modules/@expo-google-fonts/archivo-black/400Regular/ArchivoBlack_400Regular.ttf'],
  ])('names %s as the build does', (_file, kind, source) => {
    const hash = createHash('md5').update(readFileSync(path.join(ROOT, source))).digest('hex');
    const built = `/assets/${source.replace(/(\.[a-z]+)$/, `.${hash}$1`)}`;
    const link = preloads.find((tag) => tag.includes(`as="${kind}"`));
    expect(link).toContain(`href="${built}"`);
  });
});
