import type { ColorValue, StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { GlyphImage } from '../../platform/glyph';
import type { GlyphName } from './glyphPaths';
import { START_GLYPH_PATHS } from './startGlyphPaths';

export type { GlyphName };

// The glyph sets the app draws from, by the name a caller gives as the set ("iconType").
export type GlyphSet = 'MaterialCommunityIcons';

export type GlyphProps = {
  name: GlyphName;
  set?: GlyphSet;
  size?: number;
  color?: ColorValue;
  // Styled like the text beside it: the font size gives the glyph's side and the colour its fill.
  style?: StyleProp<TextStyle>;
  // A glyph is decorative unless it is given a label of its own.
  accessibilityLabel?: string;
};

// The start screen's glyphs at once; the others once their table has arrived (see afterStart).
const glyphPaths: Partial<Record<GlyphName, string>> = { ...START_GLYPH_PATHS };

export function addGlyphPaths(paths: Partial<Record<GlyphName, string>>): void {
  Object.assign(glyphPaths, paths);
}

const DEFAULT_SIZE = 12;
const DEFAULT_COLOR = '#000000';

export function Glyph({ name, size, color, style, accessibilityLabel }: GlyphProps) {
  const { fontSize, color: textColor, ...layout } = StyleSheet.flatten(style) ?? {};
  return (
    <GlyphImage
      path={glyphPaths[name] ?? ''}
      side={fontSize ?? size ?? DEFAULT_SIZE}
      color={textColor ?? color ?? DEFAULT_COLOR}
      style={layout}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
