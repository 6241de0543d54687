import { lazy, type ComponentType } from 'react';
import * as AppActions from '../app/appActions';
import * as StateService from '../store/StateService';

const RETRY_MS = 3000;

let loading: Promise<{ default: ComponentType }> | null = null;

// A chunk that cannot be fetched (the connection dropped) is reported once and tried again.
function fetchDrawerStack(attempt: number): Promise<{ default: ComponentType }> {
  return import('./DrawerStack').catch((error: unknown) => {
    if (attempt === 0) {
      StateService.dispatch(
        AppActions.setHttpErr({ err: error, showAlert: true, useDefaultMessage: true, alertTitle: '', alertMessage: '' }),
      );
    }
    return new Promise<{ default: ComponentType }>((resolve) => {
      setTimeout(() => resolve(fetchDrawerStack(attempt + 1)), RETRY_MS);
    });
  });
}

// The web build splits this import into a file of its own, fetched once the first screen is drawn.
export function loadDrawerStack(): Promise<{ default: ComponentType }> {
  loading ??= fetchDrawerStack(0);
  return loading;
}

export const LazyDrawerStack = lazy(loadDrawerStack);
