import { combineReducers } from '@reduxjs/toolkit';
import { appReducer } from '../app/appReducer';

// One line per slice, in the order the root state lists them.
export const rootReducer = combineReducers({
  app: appReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
