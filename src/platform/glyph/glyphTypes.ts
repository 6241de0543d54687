import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

// One 24 by 24 path drawn as a square of `side` points, decorative unless it is given a label.
export type GlyphImageProps = {
  path: string;
  side: number;
  color: ColorValue;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};
