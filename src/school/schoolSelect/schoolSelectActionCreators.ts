import { createAction } from '../../core/store/actionKit';

// The school code slice's plain actions, apart from its server call (schoolSelectThunks): the
// start download holds the reducers without the server code.

export const UPDATE_SCHOOL_CODE = 'UPDATE_SCHOOL_CODE';
export const SCHOOL_CODE_IS_FETCHING = 'SCHOOL_CODE_IS_FETCHING';
export const UPDATE_SCHOOL_NOT_FOUND_ALERT = 'UPDATE_SCHOOL_NOT_FOUND_ALERT';

export const updateSchoolCode = createAction<string | null>(UPDATE_SCHOOL_CODE);
export const schoolCodeIsFetching = createAction<boolean>(SCHOOL_CODE_IS_FETCHING);
export const updateSchoolNotFoundAlert = createAction<boolean>(UPDATE_SCHOOL_NOT_FOUND_ALERT);
