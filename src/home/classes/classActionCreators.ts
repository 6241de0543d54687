/*
 * Pairs action type strings with creators whose type argument fixes the payload, so that a
 * dispatch and its reducer case agree on one shape. The strings must stay distinct, since they are
 * what tells one action from another.
 */
import { createAction } from '../../core/store/actionKit';
import type { SkippedSession } from '../skips/skippedSessions';
import { type Enrolment, type OfferedClass } from './classRecords';

// The class slice's plain actions, apart from its server calls (classThunks): the start download
// holds the reducers without the server code.

export const SET_CLASSES_OFFERED = 'SET_CLASSES_OFFERED';
export const CLASSES_OFFERED_IS_FETCHING = 'CLASSES_OFFERED_IS_FETCHING';
export const SET_ASSIGNED_CLASSES = 'SET_ASSIGNED_CLASSES';
export const ASSIGNED_CLASSES_IS_FETCHING = 'ASSIGNED_CLASSES_IS_FETCHING';
export const CLASS_DROP_IS_FETCHING = 'CLASS_DROP_IS_FETCHING';
export const CLASSES_OFFERED_LOAD_FAILED = 'CLASSES_OFFERED_LOAD_FAILED';
export const SET_CLASSES_OFFERED_SCHOOL_ID = 'SET_CLASSES_OFFERED_SCHOOL_ID';
export const SET_ASSIGNED_CLASSES_OWNER = 'SET_ASSIGNED_CLASSES_OWNER';
export const SET_SKIPPED_SESSIONS = 'SET_SKIPPED_SESSIONS';

/**
 * The payload is the whole new list, which replaces the stored one; nothing is merged.
 */
export const setClassesOffered = createAction<OfferedClass[]>(SET_CLASSES_OFFERED);
export const classesOfferedIsFetching = createAction<boolean>(CLASSES_OFFERED_IS_FETCHING);
/**
 * Null empties the enrolments back to "not loaded", while an empty array says the member has none.
 */
export const setAssignedClasses = createAction<Enrolment[] | null>(SET_ASSIGNED_CLASSES);
export const assignedClassesIsFetching = createAction<boolean>(ASSIGNED_CLASSES_IS_FETCHING);
export const classDropIsFetching = createAction<boolean>(CLASS_DROP_IS_FETCHING);
export const classesOfferedLoadFailed = createAction<boolean>(CLASSES_OFFERED_LOAD_FAILED);
export const setClassesOfferedSchoolId = createAction<number | null>(SET_CLASSES_OFFERED_SCHOOL_ID);
export const setAssignedClassesOwner = createAction<string | null>(SET_ASSIGNED_CLASSES_OWNER);
/**
 * To add one skipped session, pass the earlier ones along with it, because the reducer keeps only
 * what it is given.
 */
export const setSkippedSessions = createAction<SkippedSession[]>(SET_SKIPPED_SESSIONS);
