/*
 * Holds the class slice of the store: the offered classes, the member's enrolments, the sessions
 * skipped on this device, and the marks for loads and roster changes. An action from
 * classActionCreators replaces one field and leaves the rest as they were, so steps that belong
 * together, such as changing the owner and emptying the lists, take several dispatches. Screens
 * read the result through the selectors at the end.
 */
import { createReducer } from '../../core/store/actionKit';
import type { RootState } from '../../core/store/store';
import {
  assignedClassesIsFetching,
  classDropIsFetching,
  classesOfferedIsFetching,
  classesOfferedLoadFailed,
  setAssignedClasses,
  setAssignedClassesOwner,
  setClassesOffered,
  setClassesOfferedSchoolId,
  setSkippedSessions,
} from './classActionCreators';
import type { SkippedSession } from '../skips/skippedSessions';
import type { Enrolment, OfferedClass } from './classRecords';

export type ClassesState = {
  classesOffered: OfferedClass[];
  classesOfferedIsFetching: boolean;
  // The last load of the offered list failed, so an empty list means nothing.
  classesOfferedLoadFailed: boolean;
  // Whose lists these are: a load for another school or member empties them first.
  classesOfferedSchoolId: number | null;
  /**
   * Changing this does not empty assignedClasses or skippedSessions by itself; whoever sets a new
   * owner must clear them too.
   */
  assignedClassesOwner: string | null;
  // null: not loaded, or emptied at sign-out.
  assignedClasses: Enrolment[] | null;
  assignedClassesIsFetching: boolean;
  /**
   * Shared by dropping a class and skipping a session. With both under way, the first to finish
   * sets it to false.
   */
  classDropIsFetching: boolean;
  // The owner's sessions skipped on this device (the service lists none).
  skippedSessions: SkippedSession[];
};

export const initialClassesState: ClassesState = {
  classesOffered: [],
  classesOfferedIsFetching: false,
  classesOfferedLoadFailed: false,
  classesOfferedSchoolId: null,
  assignedClassesOwner: null,
  assignedClasses: null,
  assignedClassesIsFetching: false,
  classDropIsFetching: false,
  skippedSessions: [],
};

/**
 * The cases copy the state and never alter it in place, so a state object read earlier keeps its
 * values and can be compared with a later one.
 */
export const classesReducer = createReducer(initialClassesState, (builder) =>
  builder
    .addCase(setClassesOffered, (state, { payload }) => ({ ...state, classesOffered: payload }))
    .addCase(classesOfferedIsFetching, (state, { payload }) => ({ ...state, classesOfferedIsFetching: payload }))
    .addCase(setAssignedClasses, (state, { payload }) => ({ ...state, assignedClasses: payload }))
    .addCase(assignedClassesIsFetching, (state, { payload }) => ({ ...state, assignedClassesIsFetching: payload }))
    .addCase(classDropIsFetching, (state, { payload }) => ({ ...state, classDropIsFetching: payload }))
    .addCase(classesOfferedLoadFailed, (state, { payload }) => ({ ...state, classesOfferedLoadFailed: payload }))
    .addCase(setClassesOfferedSchoolId, (state, { payload }) => ({ ...state, classesOfferedSchoolId: payload }))
    .addCase(setAssignedClassesOwner, (state, { payload }) => ({ ...state, assignedClassesOwner: payload }))
    .addCase(setSkippedSessions, (state, { payload }) => ({ ...state, skippedSessions: payload })),
);

/**
 * Gives null until enrolments are stored, so callers must handle that apart from an empty list.
 */
export const selectAssignedClasses = (state: RootState) => state.classes.assignedClasses;
export const selectClassesOffered = (state: RootState) => state.classes.classesOffered;
export const selectClassesOfferedIsFetching = (state: RootState) => state.classes.classesOfferedIsFetching;
/**
 * Read this together with selectClassesOffered to tell a failed load from a school that offers
 * nothing.
 */
export const selectClassesOfferedLoadFailed = (state: RootState) => state.classes.classesOfferedLoadFailed;
export const selectClassDropIsFetching = (state: RootState) => state.classes.classDropIsFetching;
export const selectSkippedSessions = (state: RootState) => state.classes.skippedSessions;
