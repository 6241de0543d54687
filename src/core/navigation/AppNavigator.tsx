import { useEffect } from 'react';
import * as AppActions from '../app/appActions';
import { selectStart } from '../app/appReducer';
import type { AppConfig } from '../config/ConfigService';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { afterStart, LazyDrawerStack } from './afterStartPiece';
import { StartStack } from './StartStack';
import { useConnectionAlert } from './useConnectionAlert';

type AppNavigatorProps = { config: AppConfig };

// The start stack while app.start is true, otherwise the drawer stack; each change builds the
// chosen stack anew at its first route and discards the other with all its screens.
export function AppNavigator({ config }: AppNavigatorProps) {
  const start = useAppSelector(selectStart);
  const dispatch = useAppDispatch();
  useConnectionAlert();

  useEffect(() => {
    dispatch(AppActions.setAppVer(config.appVersion));
    // Fetched now, after the first screen is drawn, so that the drawer and the start screen's dialogs
    // are there by the time somebody presses a button. A failure is told by the loader, and the
    // screen waiting for the piece asks again.
    afterStart.load().catch(() => undefined);
  }, [dispatch, config.appVersion]);

  return start ? <StartStack /> : <LazyDrawerStack />;
}
