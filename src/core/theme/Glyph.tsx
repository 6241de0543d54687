import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { GlyphProps } from './glyphTypes';

export type { GlyphName, GlyphSet } from './glyphTypes';

const GLYPH_SETS = { MaterialCommunityIcons } as const;

// Decorative: the control that holds a glyph carries the accessible label.
export function Glyph({ name, set = 'MaterialCommunityIcons', ...rest }: GlyphProps) {
  const GlyphComponent = GLYPH_SETS[set];
  return <GlyphComponent name={name} accessibilityElementsHidden importantForAccessibility="no" aria-hidden {...rest} />;
}
