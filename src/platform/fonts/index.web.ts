import { ArchivoBlack_400Regular } from '@expo-google-fonts/archivo-black/400Regular';
import { useEffect, useState } from 'react';

const DISPLAY_FONT = 'ArchivoBlack-Regular';

// In the browser build a font file's module is its address. The page has asked for the file
// already (index.html preloads it), so the browser's own font loading is all it takes; the start
// download carries no font loader.
const displayFace = new FontFace(DISPLAY_FONT, `url(${String(ArchivoBlack_400Regular)})`);
document.fonts.add(displayFace);

// The heavy display font of the start screen's title. Text is drawn at once in the platform's
// font and switches when this one has loaded; a font that fails to load leaves the fallback.
export function useDisplayFont(): string | undefined {
  const [isLoaded, setIsLoaded] = useState(displayFace.status === 'loaded');
  useEffect(() => {
    if (isLoaded) return undefined;
    let isShown = true;
    displayFace.load().then(
      () => {
        if (isShown) setIsLoaded(true);
      },
      () => undefined,
    );
    return () => {
      isShown = false;
    };
  }, [isLoaded]);
  return isLoaded ? DISPLAY_FONT : undefined;
}
