import { useWindowDimensions } from 'react-native';
import { WIDE_WINDOW } from '../theme/theme';

// A desktop's window: the side bar stands open beside the screens, with no menu button to open it.
export function useWideWindow(): boolean {
  return useWindowDimensions().width >= WIDE_WINDOW;
}
