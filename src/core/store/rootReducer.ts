import { combineReducers } from '@reduxjs/toolkit';
import { appReducer } from '../app/appReducer';
import { authReducer } from '../../server/auth/authReducer';
import { schoolSelectReducer } from '../../school/schoolSelect/schoolSelectReducer';
import { dataReducer } from '../../school/data/dataReducer';

// One line per slice, in the order the root state lists them.
export const rootReducer = combineReducers({
  app: appReducer,
  auth: authReducer,
  schoolSelect: schoolSelectReducer,
  data: dataReducer,
});

/**
 * Derived from the reducer, so a slice added above is typed for selectors, thunks and StateService
 * without a second list to keep.
 */
export type RootState = ReturnType<typeof rootReducer>;
