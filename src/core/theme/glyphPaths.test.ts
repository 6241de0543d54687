import * as mdi from '@mdi/js';
import { GLYPH_PATHS, type GlyphName } from './glyphPaths';
import { START_GLYPH_PATHS } from './startGlyphPaths';

const ALL_PATHS: Record<GlyphName, string> = { ...START_GLYPH_PATHS, ...GLYPH_PATHS };

// "qrcode-scan" is exported as mdiQrcodeScan.
const exportName = (name: GlyphName) => `mdi${name.replace(/(^|-)([a-z])/g, (_match, _dash, letter: string) => letter.toUpperCase())}`;

describe('the glyph paths', () => {
  it.each(Object.keys(ALL_PATHS) as GlyphName[])('draws "%s" as Material Design Icons does', (name) => {
    // A name the package does not export gives undefined, which fails too.
    expect(ALL_PATHS[name]).toBe((mdi as Record<string, string>)[exportName(name)]);
  });
});
