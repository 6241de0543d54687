import { StyleSheet, View } from 'react-native';
import { lazyPiece } from '../lazy/lazyPiece';
import { lazyComponent } from '../lazy/usePiece';
import type { GlyphProps } from './glyphTypes';

export type { GlyphName, GlyphSet } from './glyphTypes';

const DEFAULT_SIZE = 12;

// In the browser the glyph table (a fifth of the start-up download) comes in a file of its own,
// fetched with the first glyph; the glyphs' font arrives later anyway, so nothing shows sooner.
const GLYPH_SETS = {
  MaterialCommunityIcons: lazyComponent(
    lazyPiece(() => import('@expo/vector-icons/MaterialCommunityIcons')),
    (glyphSet) => glyphSet.default,
    (props: Omit<GlyphProps, 'set'>) => {
      const side = StyleSheet.flatten(props.style)?.fontSize ?? props.size ?? DEFAULT_SIZE;
      return <View style={{ width: side, height: side }} />;
    },
  ),
} as const;

export function Glyph({ name, set = 'MaterialCommunityIcons', ...rest }: GlyphProps) {
  const GlyphComponent = GLYPH_SETS[set];
  return <GlyphComponent name={name} accessibilityElementsHidden importantForAccessibility="no" aria-hidden {...rest} />;
}
