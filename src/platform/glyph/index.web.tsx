import { View } from 'react-native';
import type { GlyphImageProps } from './glyphTypes';

export type { GlyphImageProps };

// The page draws the path itself: the start screen needs no SVG library for its glyphs.
export function GlyphImage({ path, side, color, style, accessibilityLabel }: GlyphImageProps) {
  const isLabelled = accessibilityLabel !== undefined;
  return (
    <View
      style={[{ width: side, height: side }, style]}
      role={isLabelled ? 'img' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={!isLabelled}
    >
      <svg width={side} height={side} viewBox="0 0 24 24" focusable="false">
        <path d={path} fill={String(color)} />
      </svg>
    </View>
  );
}
