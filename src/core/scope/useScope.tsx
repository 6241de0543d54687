import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { chosenMemberships, currentScope, currentSession, onMembershipChosen, Scope } from './scope';

// The scopes of screens and dialogs (the rule is in scope.ts).

const ScreenScopeContext = createContext<Scope | null>(null);

function OwnScreenScope({ children }: { children: ReactNode }) {
  const [scope] = useState(() => currentScope().within());
  useEffect(() => () => scope.end(), [scope]);
  return <ScreenScopeContext.Provider value={scope}>{children}</ScreenScopeContext.Provider>;
}

// A drawer screen's scope: begun within the membership of the moment the screen is created, ended
// when it goes. A membership chosen while the screen is shown creates it anew, for that membership,
// once the step that chose it has moved on: the account select dialog goes to Home, and a screen
// left then is not made again (the new membership may not offer it).
export function ScreenScope({ children }: { children: ReactNode }) {
  const [chosen, setChosen] = useState(chosenMemberships);
  useEffect(() => {
    let later: ReturnType<typeof setTimeout> | undefined;
    const forget = onMembershipChosen(() => {
      clearTimeout(later);
      later = setTimeout(() => setChosen(chosenMemberships()), 0);
    });
    return () => {
      forget();
      clearTimeout(later);
    };
  }, []);
  return <OwnScreenScope key={chosen}>{children}</OwnScreenScope>;
}

// The scope of the screen drawn around the caller; outside any screen (the start screen, the side
// bar), the session's.
function useOuterScope(): Scope | null {
  return useContext(ScreenScopeContext);
}

// The screen's scope itself, with its school and member: what a screen loads for. A screen drawn
// outside a ScreenScope has one of its own, for its life.
export function useScreenScope(): Scope {
  const outer = useOuterScope();
  const [own] = useState(() => (outer ? null : currentScope().within()));
  useEffect(() => () => own?.end(), [own]);
  return outer ?? (own as Scope);
}

// True until the scope ends; the caller is drawn again then.
export function useIsLive(scope: Scope): boolean {
  const subscribe = useCallback((changed: () => void) => scope.onEnd(changed), [scope]);
  return useSyncExternalStore(subscribe, () => scope.isLive);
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
