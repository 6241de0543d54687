import { setLoginSequenceIsActive, setStart } from '../../core/app/appSlice';
import type { AppThunk } from '../../core/store/store';
import type { KeptSchedule } from '../../home/assigned/keptSchedule';
import type { KeptPass } from '../../home/pass/keptPass';

// How the start ends, shared by the automatic login (autoLogin, in the start download) and its
// requests (startThunks, which arrive later with the start screen's dialogs).

export const finishSignIn = (): AppThunk<void> => (dispatch) => {
  dispatch(setStart(false));
  dispatch(setLoginSequenceIsActive(false));
};

// How an automatic login ended: offline (no answer), the start screen offers the pass kept on the
// phone, if any, and the classes of its member.
export type AutoLoginEnd = { offline: false } | { offline: true; pass: KeptPass | null; schedule: KeptSchedule | null };

export const ONLINE_END: AutoLoginEnd = { offline: false };
