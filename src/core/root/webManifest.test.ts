/*
 * Checks that the static files in the public folder agree with each other and with the app's own
 * colours. The manifest and app.json are parsed once while the module loads, because the icon
 * cases are built from the manifest's list before any test runs. The page is searched as plain
 * text, and the icons are decoded to compare their real size with the declared one.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { DARK, LIGHT } from '../theme/palette';
import { COLORS } from '../theme/theme';

// The browser build's install manifest and icons, read as the browser reads them from the build.
const ROOT = path.resolve(__dirname, '../../..');
const PUBLIC = path.join(ROOT, 'public');

type ManifestIcon = { src: string; sizes: string; type: string; purpose?: string };
type Manifest = { name: string; short_name: string; theme_color: string; background_color: string; start_url: string; icons: ManifestIcon[] };

const manifest = JSON.parse(readFileSync(path.join(PUBLIC, 'manifest.webmanifest'), 'utf8')) as Manifest;
const appJson = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as {
  expo: { web: { themeColor: string; backgroundColor: string; name: string } };
};

describe('the install manifest of the browser build', () => {
  it('names the app and takes its colours from the theme, as app.json does for the page', () => {
    expect(manifest).toMatchObject({ name: 'Velmora', short_name: 'Velmora', start_url: '/' });
    // Both sides are lowered because the case of hex digits does not change a colour; the
    // comparison with app.json below is exact, case included.
    expect(manifest.theme_color.toLowerCase()).toBe(COLORS.green.toLowerCase());
    expect(manifest.background_color.toLowerCase()).toBe(COLORS.bgBlue.toLowerCase());
    expect(appJson.expo.web).toMatchObject({ name: manifest.name, themeColor: manifest.theme_color, backgroundColor: manifest.background_color });
  });

  it.each(['192x192', '512x512'])('offers a %s icon', (sizes) => {
    // An icon without a purpose counts as "any". Exactly one must match, so a second icon of the
    // same size for that purpose fails as well as a missing one.
    expect(manifest.icons.filter((icon) => icon.sizes === sizes && (icon.purpose ?? 'any').includes('any'))).toHaveLength(1);
  });

  it.each(manifest.icons.map((icon) => [icon.src, icon] as const))('%s is a PNG of the size it declares', (_src, icon) => {
    const png = PNG.sync.read(readFileSync(path.join(PUBLIC, icon.src)));
    expect(icon.type).toBe('image/png');
    // The sizes text must be a single pair: a 192 by 192 image gives "192x192", and a list of
    // several sizes would not match.
    expect(`${png.width}x${png.height}`).toBe(icon.sizes);
  });
});

describe('the page of the browser build', () => {
  const page = readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');
  // Returns the content of the first meta tag with this name and, if given, this media query.
  // Attributes are matched as literal double-quoted text, and a missing tag gives undefined, which
  // fails the comparison.
  const metaContent = (name: string, media?: string) =>
    [...page.matchAll(/<meta\b[^>]*>/g)]
      .map(([tag]) => tag)
      .find((tag) => tag.includes(`name="${name}"`) && (media === undefined || tag.includes(`media="${media}"`)))
      ?.match(/content="([^"]*)"/)?.[1];

  it("follows the device's light or dark setting, the browser's bar in the header's colour of each", () => {
    expect(metaContent('color-scheme')).toBe('light dark');
    expect(metaContent('theme-color', '(prefers-color-scheme: light)')?.toLowerCase()).toBe(LIGHT.header.toLowerCase());
    expect(metaContent('theme-color', '(prefers-color-scheme: dark)')?.toLowerCase()).toBe(DARK.header.toLowerCase());
  });
});
