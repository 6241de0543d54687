import { createAction } from '../../core/store/actionKit';
import type { ClassDetails } from '../classes/classRecords';

// The class details slice's plain actions, apart from its server call (classInfoModalThunks): the
// start download holds the reducers without the server code.

export const CLASS_INFO_MODAL_IS_FETCHING = 'CLASS_INFO_MODAL_IS_FETCHING';
export const SET_CLASS_INFO_MODAL_DATA = 'SET_CLASS_INFO_MODAL_DATA';
export const SET_CLASS_INFO_MODAL_CLASS_ID = 'SET_CLASS_INFO_MODAL_CLASS_ID';

export const classInfoModalIsFetching = createAction<boolean>(CLASS_INFO_MODAL_IS_FETCHING);
export const setClassInfoModalData = createAction<ClassDetails | null>(SET_CLASS_INFO_MODAL_DATA);
export const setClassInfoModalClassId = createAction<number | null>(SET_CLASS_INFO_MODAL_CLASS_ID);
