import type { Reducer, UnknownAction } from 'redux';
import { rootReducer } from '../app/rootReducer';
import { createAppStore } from '../app/store';

// Every case reducer returns a new state; one that changes the state it was given leaves screens
// that compare by reference showing old values. The tests' store freezes every state it holds, so
// such a reducer throws where it writes (the app's modules run in strict mode under Jest, see
// babel.config.js).

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Reflect.ownKeys(value)) deepFreeze((value as Record<PropertyKey, unknown>)[key]);
  }
  return value;
}

function freezing<S>(reducer: Reducer<S, UnknownAction>): Reducer<S, UnknownAction> {
  return (state, action) => deepFreeze(reducer(state, action));
}

export function createFrozenStore() {
  const store = createAppStore();
  store.replaceReducer(freezing(rootReducer));
  return store;
}
