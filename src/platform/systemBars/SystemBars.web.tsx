// A browser has no status bar; its theme colour follows the device's setting from the page's own
// <meta name="theme-color" media=...> lines.
export function SystemBars(): null {
  return null;
}
