// A browser cannot change the screen's brightness or keep it awake for a page: nothing to do.
export function useBrightScreen(): void {}
