import { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { currentSession, Scope } from './scope';

// A screen's or dialog's own scope (the rule is in scope.ts); the screen scope is in screenScope.tsx,
// which arrives with the drawer.

// The screen scope drawn around a component (ScreenScope, screenScope.tsx); none outside any screen.
export const ScreenScopeContext = createContext<Scope | null>(null);

// The scope of the screen drawn around the caller; none outside any screen (the start screen, the
// side bar).
function useOuterScope(): Scope | null {
  return useContext(ScreenScopeContext);
}

function endedScope(): Scope {
  const scope = new Scope(currentSession().ids, null);
  scope.end();
  return scope;
}

export type OwnScope = {
  // The scope of this showing of the caller, within its screen's.
  current: () => Scope;
  // One piece of work: a scope inside the showing's that ends when the next piece begins (or when
  // the caller ends it, its work done).
  begin: () => Scope;
  // A piece of work begun is still under way: one at a time, so a second tap sends nothing.
  isWorking: () => boolean;
  // Ends the piece of work under way: the member has given up on it.
  stop: () => void;
};

// A screen's or dialog's own scope: one for each showing (while `isShown` holds and `showing` is
// the same; another record in the same dialog is another showing), ended when it is hidden or
// goes. Call it before any effect that begins work, so that opening work counts.
// Within a screen, the showing lies inside the screen's scope. Outside any screen (the start
// screen and its dialogs, the side bar's), which outlive a sign-out, each piece of work belongs to
// the session in which it begins, and ends with the showing too.
export function useScope(isShown = true, showing: unknown = null): OwnScope {
  const outer = useOuterScope();
  const own = useRef<Scope>(endedScope());
  const work = useRef<Scope | null>(null);

  useEffect(() => {
    const scope = !isShown ? endedScope() : outer ? outer.within() : new Scope(currentSession().ids, null);
    own.current = scope;
    return () => scope.end();
  }, [isShown, showing, outer]);

  const current = useCallback(() => own.current, []);
  const begin = useCallback(() => {
    work.current?.end();
    const showingScope = own.current;
    const piece = outer ? showingScope.within() : currentSession().within();
    if (!outer) piece.onEnd(showingScope.onEnd(() => piece.end()));
    work.current = piece;
    return piece;
  }, [outer]);
  const isWorking = useCallback(() => work.current?.isLive === true, []);
  const stop = useCallback(() => work.current?.end(), []);
  return useMemo(() => ({ current, begin, isWorking, stop }), [current, begin, isWorking, stop]);
}
