import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

// The glyph sets the app draws from, by the name a caller gives as the set ("iconType").
const GLYPH_SETS = { MaterialCommunityIcons } as const;

export type GlyphSet = keyof typeof GLYPH_SETS;
export type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type GlyphProps = Omit<ComponentProps<typeof MaterialCommunityIcons>, 'name'> & { name: GlyphName; set?: GlyphSet };

// Decorative: the control that holds a glyph carries the accessible label.
export function Glyph({ name, set = 'MaterialCommunityIcons', ...rest }: GlyphProps) {
  const GlyphComponent = GLYPH_SETS[set];
  return <GlyphComponent name={name} accessibilityElementsHidden importantForAccessibility="no" aria-hidden {...rest} />;
}
