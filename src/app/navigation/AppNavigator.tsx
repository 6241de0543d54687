import { useEffect } from 'react';
import { selectIsGettingIn, selectStart } from '../../core/app/appSlice';
import { useAppSelector } from '../../core/store/hooks';
import { whenIdle } from '../../core/lazy/whenIdle';
import { drawer, LazyDrawerStack } from './afterStartPiece';
import { StartStack } from './StartStack';
import { useConnectionAlert } from '../../core/navigation/useConnectionAlert';

// The start stack while app.start is true, otherwise the drawer stack; each change builds the
// chosen stack anew at its first route and discards the other with all its screens.
export function AppNavigator() {
  const start = useAppSelector(selectStart);
  const isGettingIn = useAppSelector(selectIsGettingIn);
  useConnectionAlert();

  // The drawer is made ready as soon as a way in is taken, so that it is there when the sign-in
  // ends. A failure is told by the loader, and the drawer, once shown, asks again.
  useEffect(() => (isGettingIn ? whenIdle(() => drawer.load().catch(() => undefined)) : undefined), [isGettingIn]);

  return start ? <StartStack /> : <LazyDrawerStack />;
}
