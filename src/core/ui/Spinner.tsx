import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';
import { usePalette } from '../theme/useTheme';

export type SpinnerProps = {
  // What a screen reader says of it; every spinner is named.
  label?: string;
  // On a coloured bar, button or the camera's black it is drawn white.
  onColour?: boolean;
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
};

// The app's one busy spinner, in the app's green on the screens' ground.
export function Spinner({ label = 'Loading', onColour = false, size = 'small', style }: SpinnerProps) {
  const colors = usePalette();
  return <ActivityIndicator size={size} color={onColour ? colors.onColour : colors.mark} accessibilityLabel={label} style={style} />;
}
