import type { ActionCreator } from '../../core/store/actionKit';
import type { AppThunk } from '../../core/store/store';

// The rank, attendance and billing histories are built alike: one member's list fetch each
// (memberListFetch) and one clear of the one field their slices hold.

export const historyClear =
  <T>(setData: ActionCreator<T[] | null>) =>
  (): AppThunk<void> =>
  (dispatch) => {
    dispatch(setData(null));
  };
