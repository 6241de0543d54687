import { createSlice } from '../../core/store/actionKit';
import type { RootState } from '../../core/store/store';
import type { ClassDetails } from '../classes/classRecords';

// The class details slice, apart from its server call (classInfoModalThunks): the start download
// holds the slices without the server code.

export type ClassInfoModalState = {
  isFetching: boolean;
  modalData: ClassDetails | null;
};

const initialState: ClassInfoModalState = {
  isFetching: false,
  modalData: null,
};

const classInfoModalSlice = createSlice({
  name: 'classInfoModal',
  initialState,
  setters: { classInfoModalIsFetching: 'isFetching', setClassInfoModalData: 'modalData' },
});

export const classInfoModalReducer = classInfoModalSlice.reducer;
export const { classInfoModalIsFetching, setClassInfoModalData } = classInfoModalSlice.actions;

export const selectClassDetails = (state: RootState) => state.classInfoModal.modalData;
export const selectClassDetailsIsFetching = (state: RootState) => state.classInfoModal.isFetching;
