import { useEffect, useRef } from 'react';

// The browser hands the page's own address to the navigation library, which reads it itself.
export function takeLaunchAddress(): Promise<string | null> | null {
  return null;
}

const GUARD = 'velmoraBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

// While the drawer is shown, browser Back never leaves the app: the entry below the current one
// becomes a guard that sends the browser forward again. The navigation library must not take that
// step for a move of its own, so this listener runs in the capture phase (first at the window) and
// stops the event there. Back or Forward onto any other entry is checked before the library reads
// it: `addressInstead` names the address to stand there instead (a screen the member may no longer
// see), which the library then opens as an address. When the drawer goes (a sign-out), the address
// goes back to the app's own, so that the next sign-in opens at Home.
export function useInAppHistory(addressInstead: (path: string) => string | null): void {
  const check = useRef(addressInstead);
  useEffect(() => {
    check.current = addressInstead;
  }, [addressInstead]);
  useEffect(() => {
    const { history, location } = window;
    const entryState: unknown = isGuard(history.state) ? null : history.state;
    history.replaceState({ [GUARD]: true }, '', location.href);
    // The entry keeps its state: the navigation library finds its records by it.
    history.pushState(entryState, '', location.href);

    const popStateHandler = (event: PopStateEvent) => {
      if (isGuard(event.state)) {
        event.stopImmediatePropagation();
        history.forward();
        return;
      }
      const instead = check.current(location.pathname + location.search);
      if (instead !== null) history.replaceState(history.state, '', instead);
    };
    window.addEventListener('popstate', popStateHandler, { capture: true });
    return () => {
      window.removeEventListener('popstate', popStateHandler, { capture: true });
      history.replaceState(null, '', '/');
    };
  }, []);
}
