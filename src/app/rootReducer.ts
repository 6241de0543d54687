/*
 * Joins the slice reducers into the one reducer of the store: an action is handed to each slice,
 * which answers for its own part of the state, and the key given here is the name under which that
 * part is read, as in state.app.start.
 */
import { combineReducers } from 'redux';
import { appReducer } from '../core/app/appSlice';
import { authReducer } from '../server/auth/authSlice';
import { accountReducer } from '../signin/account/accountSlice';
import { schoolReducer } from '../school/school/schoolSlice';
import { schoolSelectReducer } from '../school/schoolSelect/schoolSelectSlice';
import { dataReducer } from '../school/data/dataSlice';
import { memberReducer } from '../home/member/memberSlice';
import { rankHistoryReducer } from '../records/history/rankHistorySlice';
import { attendanceHistoryReducer } from '../records/history/attendanceHistorySlice';
import { billingHistoryReducer } from '../records/history/billingHistorySlice';
import { classesReducer } from '../home/classes/classesSlice';
import { classInfoModalReducer } from '../home/classInfo/classInfoModalSlice';

// One line per slice, in the order the root state lists them.
export const rootReducer = combineReducers({
  app: appReducer,
  auth: authReducer,
  account: accountReducer,
  member: memberReducer,
  rankHistory: rankHistoryReducer,
  attendanceHistory: attendanceHistoryReducer,
  billingHistory: billingHistoryReducer,
  school: schoolReducer,
  schoolSelect: schoolSelectReducer,
  classes: classesReducer,
  classInfoModal: classInfoModalReducer,
  data: dataReducer,
});

/**
 * Inferred from the reducer, so a slice added or renamed above changes the type by itself, and
 * selectors still using an old key stop compiling.
 */
export type RootState = ReturnType<typeof rootReducer>;
