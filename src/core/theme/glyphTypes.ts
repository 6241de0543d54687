import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

// The glyph sets the app draws from, by the name a caller gives as the set ("iconType").
export type GlyphSet = 'MaterialCommunityIcons';
export type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type GlyphProps = Omit<ComponentProps<typeof MaterialCommunityIcons>, 'name'> & { name: GlyphName; set?: GlyphSet };
