const FIRST_SIGNS = ['pointerdown', 'touchstart', 'keydown', 'focusin'] as const;

// Runs the work at the member's first press, touch, key or focus on the page: what a press opens is
// made ready then, in the instant before the press ends, rather than while the page is starting.
// Returns what cancels it.
export function whenMemberActs(work: () => void): () => void {
  const stop = () => FIRST_SIGNS.forEach((name) => window.removeEventListener(name, act, { capture: true }));
  function act() {
    stop();
    work();
  }
  FIRST_SIGNS.forEach((name) => window.addEventListener(name, act, { capture: true, passive: true }));
  return stop;
}
