import { useWindowDimensions } from 'react-native';
import { TABLET_WINDOW, WIDE_WINDOW } from '../theme/theme';

// phone: the screens edge to edge; tablet: the whole width with margins; desktop: the same beside
// the side bar, which stands open with no menu button to open it.
export type WindowClass = 'phone' | 'tablet' | 'desktop';

export function windowClass(width: number): WindowClass {
  if (width >= WIDE_WINDOW) return 'desktop';
  return width >= TABLET_WINDOW ? 'tablet' : 'phone';
}

export function useWindowClass(): WindowClass {
  return windowClass(useWindowDimensions().width);
}

export function useWideWindow(): boolean {
  return useWindowClass() === 'desktop';
}

// A screen's content keeps off the window's edges wherever there is room for it.
const MARGINS: Record<WindowClass, { paddingHorizontal: number }> = {
  phone: { paddingHorizontal: 0 },
  tablet: { paddingHorizontal: 24 },
  desktop: { paddingHorizontal: 24 },
};

export function useScreenMargins(): { paddingHorizontal: number } {
  return MARGINS[useWindowClass()];
}
