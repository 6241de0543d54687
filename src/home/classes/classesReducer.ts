import { createReducer } from '@reduxjs/toolkit';
import * as ClassActions from './classActions';
import type { Enrolment, OfferedClass } from './classRecords';

export type ClassesState = {
  classesOffered: OfferedClass[];
  classesOfferedIsFetching: boolean;
  // null: not loaded, or emptied at sign-out.
  assignedClasses: Enrolment[] | null;
  assignedClassesIsFetching: boolean;
  classDropIsFetching: boolean;
};

export const initialClassesState: ClassesState = {
  classesOffered: [],
  classesOfferedIsFetching: false,
  assignedClasses: null,
  assignedClassesIsFetching: false,
  classDropIsFetching: false,
};

export const classesReducer = createReducer(initialClassesState, (builder) =>
  builder
    .addCase(ClassActions.setClassesOffered, (state, { payload }) => ({ ...state, classesOffered: payload }))
    .addCase(ClassActions.classesOfferedIsFetching, (state, { payload }) => ({ ...state, classesOfferedIsFetching: payload }))
    .addCase(ClassActions.setAssignedClasses, (state, { payload }) => ({ ...state, assignedClasses: payload }))
    .addCase(ClassActions.assignedClassesIsFetching, (state, { payload }) => ({ ...state, assignedClassesIsFetching: payload }))
    .addCase(ClassActions.classDropIsFetching, (state, { payload }) => ({ ...state, classDropIsFetching: payload })),
);
