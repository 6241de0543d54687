import { useCallback, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { type Scope } from './scope';
import { chosenMemberships, currentScope, onMembershipChosen } from './membership';
import { ScreenScopeContext } from './useScope';

// The scope of a drawer screen (the rule is in scope.ts).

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

// The screen's scope itself, with its school and member: what a screen loads for. A screen drawn
// outside a ScreenScope has one of its own, for its life.
export function useScreenScope(): Scope {
  const outer = useContext(ScreenScopeContext);
  const [own] = useState(() => (outer ? null : currentScope().within()));
  useEffect(() => () => own?.end(), [own]);
  return outer ?? (own as Scope);
}

// True until the scope ends; the caller is drawn again then.
export function useIsLive(scope: Scope): boolean {
  const subscribe = useCallback((changed: () => void) => scope.onEnd(changed), [scope]);
  return useSyncExternalStore(subscribe, () => scope.isLive);
}

