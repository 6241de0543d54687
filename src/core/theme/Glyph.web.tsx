import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GlyphProps } from './glyphTypes';

export type { GlyphName, GlyphSet } from './glyphTypes';

// In the browser the glyph table (a fifth of the start-up download) comes in a file of its own,
// fetched with the first glyph; the glyphs' font arrives later anyway, so nothing shows sooner.
const GLYPH_SETS = {
  MaterialCommunityIcons: lazy(() => import('@expo/vector-icons/MaterialCommunityIcons')),
} as const;

const DEFAULT_SIZE = 12;

export function Glyph({ name, set = 'MaterialCommunityIcons', ...rest }: GlyphProps) {
  const GlyphComponent = GLYPH_SETS[set];
  const side = StyleSheet.flatten(rest.style)?.fontSize ?? rest.size ?? DEFAULT_SIZE;
  return (
    <Suspense fallback={<View style={{ width: side, height: side }} />}>
      <GlyphComponent name={name} accessibilityElementsHidden importantForAccessibility="no" aria-hidden {...rest} />
    </Suspense>
  );
}
