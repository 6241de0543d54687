import { useColorScheme } from 'react-native';
import { DARK, LIGHT, type Palette } from './palette';

// The palette of the device's setting of the moment; a change of the setting draws anew.
export function usePalette(): Palette {
  return useColorScheme() === 'dark' ? DARK : LIGHT;
}

// A view's style sheet made from the palette, once per palette for the whole app (not per view).
export function themedStyles<Styles>(make: (palette: Palette) => Styles): () => Styles {
  const made = new Map<Palette, Styles>();
  return function useThemedStyles() {
    const palette = usePalette();
    let styles = made.get(palette);
    if (!styles) {
      styles = make(palette);
      made.set(palette, styles);
    }
    return styles;
  };
}
