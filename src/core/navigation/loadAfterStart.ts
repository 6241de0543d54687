import { lazy } from 'react';
import * as AppActions from '../app/appActions';
import * as StateService from '../store/StateService';

const RETRY_MS = 3000;

type AfterStart = typeof import('./afterStart');

let loading: Promise<AfterStart> | null = null;

// A chunk that cannot be fetched (the connection dropped) is reported once and tried again.
function fetchAfterStart(attempt: number): Promise<AfterStart> {
  return import('./afterStart').catch((error: unknown) => {
    if (attempt === 0) {
      StateService.dispatch(
        AppActions.setHttpErr({ err: error, showAlert: true, useDefaultMessage: true, alertTitle: '', alertMessage: '' }),
      );
    }
    return new Promise<AfterStart>((resolve) => {
      setTimeout(() => resolve(fetchAfterStart(attempt + 1)), RETRY_MS);
    });
  });
}

// The web build splits this import into a file of its own, fetched once the first screen is drawn.
export function loadAfterStart(): Promise<AfterStart> {
  loading ??= fetchAfterStart(0);
  return loading;
}

export const LazyDrawerStack = lazy(() => loadAfterStart().then((chunk) => ({ default: chunk.DrawerStack })));

// Shown as soon as they arrive: a press on the start screen before then sets its dialog's flag,
// and the dialog slides in once loaded.
export const LazyStartDialogs = lazy(() => loadAfterStart().then((chunk) => ({ default: chunk.StartDialogs })));
