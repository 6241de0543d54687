import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// WCAG's contrast ratio of two "#rrggbb" colours (1 to 21).
export function contrastRatio(first: string, second: string): number {
  const luminance = (hex: string) => {
    const [red, green, blue] = [1, 3, 5].map((start) => {
      const channel = parseInt(hex.slice(start, start + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  };
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

// The colour a drawn element gives its own style, lower-cased ("#rrggbb"), if it sets one.
export function styleColour(element: ReactTestInstance, key: 'color' | 'backgroundColor' | 'borderColor'): string | undefined {
  const style = StyleSheet.flatten(element.props.style as StyleProp<ViewStyle & { color?: string }>) ?? {};
  const value = style[key];
  return typeof value === 'string' ? value.toLowerCase() : undefined;
}
