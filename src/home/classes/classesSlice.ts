import { createSlice } from '../../core/store/actionKit';
import type { RootState } from '../../core/store/store';
import type { SkippedSession } from '../skips/skippedSessions';
import type { Enrolment, OfferedClass } from './classRecords';

// The class slice, apart from its server calls (classThunks): the start download holds the slices
// without the server code.

export type ClassesState = {
  classesOffered: OfferedClass[];
  classesOfferedIsFetching: boolean;
  // The last load of the offered list failed, so an empty list means nothing.
  classesOfferedLoadFailed: boolean;
  // null: not loaded, or emptied at sign-out or when another membership is chosen.
  assignedClasses: Enrolment[] | null;
  classDropIsFetching: boolean;
  // The member's sessions skipped on this device (the service lists none).
  skippedSessions: SkippedSession[];
};

const initialState: ClassesState = {
  classesOffered: [],
  classesOfferedIsFetching: false,
  classesOfferedLoadFailed: false,
  assignedClasses: null,
  classDropIsFetching: false,
  skippedSessions: [],
};

const classesSlice = createSlice({
  name: 'classes',
  initialState,
  setters: {
    setClassesOffered: 'classesOffered',
    classesOfferedIsFetching: 'classesOfferedIsFetching',
    setAssignedClasses: 'assignedClasses',
    classDropIsFetching: 'classDropIsFetching',
    classesOfferedLoadFailed: 'classesOfferedLoadFailed',
    setSkippedSessions: 'skippedSessions',
  },
});

export const classesReducer = classesSlice.reducer;
export const {
  setClassesOffered,
  classesOfferedIsFetching,
  setAssignedClasses,
  classDropIsFetching,
  classesOfferedLoadFailed,
  setSkippedSessions,
} = classesSlice.actions;

export const selectAssignedClasses = (state: RootState) => state.classes.assignedClasses;
export const selectClassesOffered = (state: RootState) => state.classes.classesOffered;
export const selectClassesOfferedIsFetching = (state: RootState) => state.classes.classesOfferedIsFetching;
export const selectClassesOfferedLoadFailed = (state: RootState) => state.classes.classesOfferedLoadFailed;
export const selectClassDropIsFetching = (state: RootState) => state.classes.classDropIsFetching;
export const selectSkippedSessions = (state: RootState) => state.classes.skippedSessions;
