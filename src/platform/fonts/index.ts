import { ArchivoBlack_400Regular } from '@expo-google-fonts/archivo-black/400Regular';
import { useFonts } from 'expo-font';

const DISPLAY_FONT = 'ArchivoBlack-Regular';

// The heavy display font of the start screen's title. Text is drawn at once in the platform's
// font and switches when this one has loaded; a font that fails to load leaves the fallback.
export function useDisplayFont(): string | undefined {
  const [loaded, error] = useFonts({ [DISPLAY_FONT]: ArchivoBlack_400Regular });
  return loaded && !error ? DISPLAY_FONT : undefined;
}
