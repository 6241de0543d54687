import { useEffect } from 'react';
import * as AppActions from '../../core/app/appSlice';
import { selectIsGettingIn, selectStart } from '../../core/app/appSlice';
import type { AppConfig } from '../../core/config/ConfigService';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { whenIdle } from '../../core/lazy/whenIdle';
import { drawer, LazyDrawerStack } from './afterStartPiece';
import { StartStack } from './StartStack';
import { useConnectionAlert } from '../../core/navigation/useConnectionAlert';

type AppNavigatorProps = { config: AppConfig };

// The start stack while app.start is true, otherwise the drawer stack; each change builds the
// chosen stack anew at its first route and discards the other with all its screens.
export function AppNavigator({ config }: AppNavigatorProps) {
  const start = useAppSelector(selectStart);
  const isGettingIn = useAppSelector(selectIsGettingIn);
  const dispatch = useAppDispatch();
  useConnectionAlert();

  useEffect(() => {
    dispatch(AppActions.setAppVer(config.appVersion));
  }, [dispatch, config.appVersion]);

  // The drawer is made ready as soon as a way in is taken, so that it is there when the sign-in
  // ends. A failure is told by the loader, and the drawer, once shown, asks again.
  useEffect(() => (isGettingIn ? whenIdle(() => drawer.load().catch(() => undefined)) : undefined), [isGettingIn]);

  return start ? <StartStack /> : <LazyDrawerStack />;
}
