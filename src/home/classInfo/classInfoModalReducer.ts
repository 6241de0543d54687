/*
 * Holds the state of the class details dialog: whether a load is running, the details last stored
 * and the class they were asked for. Plain actions change it, and the selectors read it back from
 * the root state.
 */
import { createReducer } from '../../core/store/actionKit';
import type { RootState } from '../../core/store/store';
import type { ClassDetails } from '../classes/classRecords';
import { classInfoModalIsFetching, setClassInfoModalClassId, setClassInfoModalData } from './classInfoModalActionCreators';

export type ClassInfoModalState = {
  isFetching: boolean;
  modalData: ClassDetails | null;
  // The class whose details were last asked for; answers for any other are dropped.
  classId: number | null;
};

export const initialClassInfoModalState: ClassInfoModalState = {
  isFetching: false,
  modalData: null,
  classId: null,
};

/**
 * Each case copies the state and replaces one field, so marking a load as running leaves the
 * earlier details in place until they are set anew or to null.
 */
export const classInfoModalReducer = createReducer(initialClassInfoModalState, (builder) =>
  builder
    .addCase(classInfoModalIsFetching, (state, { payload }) => ({ ...state, isFetching: payload }))
    .addCase(setClassInfoModalData, (state, { payload }) => ({ ...state, modalData: payload }))
    .addCase(setClassInfoModalClassId, (state, { payload }) => ({ ...state, classId: payload })),
);

export const selectClassDetails = (state: RootState) => state.classInfoModal.modalData;
export const selectClassDetailsIsFetching = (state: RootState) => state.classInfoModal.isFetching;
