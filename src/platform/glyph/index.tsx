/*
 * Draws one path as an SVG square through react-native-svg, and hides it from screen readers
 * unless the caller gives a label.
 */
import Svg, { Path } from 'react-native-svg';
import type { GlyphImageProps } from './glyphTypes';

export type { GlyphImageProps };

export function GlyphImage({ path, side, color, style, accessibilityLabel }: GlyphImageProps) {
  // Only undefined means decorative; an empty string still counts as a label.
  const isLabelled = accessibilityLabel !== undefined;
  return (
    <Svg
      width={side}
      height={side}
      viewBox="0 0 24 24"
      style={style}
      accessible={isLabelled}
      role={isLabelled ? 'img' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityElementsHidden={!isLabelled}
      importantForAccessibility={isLabelled ? 'yes' : 'no-hide-descendants'}
    >
      <Path d={path} fill={color} />
    </Svg>
  );
}
