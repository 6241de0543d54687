import { useEffect, type RefObject } from 'react';
import type { Text } from 'react-native';

const CONTROLS = 'input:not([disabled]), [role="button"]:not([aria-disabled="true"]), button:not([disabled])';

// The first screen of a page load is where the reader begins anyway; each screen after it (a
// side-bar choice, another membership, a sign-in or a sign-out) takes the focus to its title.
let hasShownScreen = false;

function focusOn(element: HTMLElement | null | undefined): boolean {
  if (!element) return false;
  // A heading takes the focus when told, and stays out of the Tab order.
  if (!element.matches(CONTROLS) && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
  return document.activeElement === element;
}

// The title of the screen shown: its level-1 heading, outside the closed side bar.
export function focusScreenHeading(): boolean {
  return focusOn([...document.querySelectorAll<HTMLElement>('h1')].find((heading) => !heading.closest('[inert], [aria-hidden="true"]')));
}

export function useScreenHeading(heading: RefObject<Text | null>, _title: string): void {
  useEffect(() => {
    const node = heading.current as unknown as HTMLElement | null;
    // A dialog that is still open gives the focus back itself when it closes.
    if (hasShownScreen && !document.querySelector('[aria-modal="true"]')) focusOn(node);
    hasShownScreen = true;
  }, [heading]);
}

// When the focused control goes away (a retry that reloads, a row removed, an alert whose opener
// has gone), the browser drops the focus on the page: it goes to the open dialog's first control,
// or else to the screen's title.
let lastFocused: HTMLElement | null = null;

document.addEventListener(
  'focusin',
  (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  },
  true,
);

new MutationObserver(() => {
  const focused = document.activeElement;
  if ((focused && focused !== document.body) || !lastFocused || lastFocused.isConnected) return;
  lastFocused = null;
  const dialog = [...document.querySelectorAll('[aria-modal="true"]')].at(-1);
  if (dialog) focusOn(dialog.querySelector<HTMLElement>(CONTROLS));
  else focusScreenHeading();
}).observe(document.documentElement, { childList: true, subtree: true });
