import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useStillWanted } from '../../core/ui/useStillWanted';
import * as MemberThunks from '../../home/member/memberThunks';
import type { MemberRecord, MemberUpdate } from '../../home/member/memberRecord';
import { selectMember } from '../../home/member/memberReducer';
import { showAlert } from '../../platform/alert';
import * as ErrorActions from '../../server/errorHandler';

export type MemberUpdateHost = {
  isVisible: boolean;
  // The pair the profile screen was opened for; the change goes to that member or nowhere.
  schoolId: number | null;
  memberId: number | null;
  // Hides the dialog (sets the host's flag false, never flips it).
  dismissCallback: () => void;
};

export type Confirmation = { title: string; message: string };

// What the card and details dialogs share: sending the member record with their changes through
// the member update, closing and resetting the dialog, and confirming a change that went through.
// `isFetching` outlives a close: the dialog shows its spinner again if reopened while the request
// is out, so a second request never starts beside the first.
export function useMemberUpdate({ isVisible, schoolId, memberId, dismissCallback }: MemberUpdateHost, confirmation: Confirmation, resetInputs: () => void) {
  const dispatch = useAppDispatch();
  const member = useAppSelector(selectMember);
  const [isFetching, setIsFetching] = useState(false);
  const isSending = useRef(false);
  const isConfirmationDue = useRef(false);
  // Read when the answer comes, which may be after the member closed the dialog.
  const isShown = useRef(isVisible);
  useEffect(() => {
    isShown.current = isVisible;
  }, [isVisible]);
  // Only the screen's going away ends the request's hold on the dialog: a close does not.
  const beginSend = useStillWanted();

  const confirm = () => showAlert(confirmation.title, confirmation.message, { text: 'OK' });

  const dismissHandler = () => {
    dismissCallback();
    resetInputs();
    Keyboard.dismiss();
  };

  // The confirmation waits until the dialog has slid out, so that it never stands over the dialog.
  const hiddenHandler = () => {
    if (!isConfirmationDue.current) return;
    isConfirmationDue.current = false;
    confirm();
  };

  // The record is read at the moment of sending; `withChanges` builds the body from it.
  const sendUpdate = async (withChanges: (record: MemberRecord) => MemberUpdate) => {
    if (isSending.current) return;
    // Signed out, or the store holds another member than the one the screen was opened for.
    if (schoolId === null || memberId === null || member?.id !== memberId) return;
    isSending.current = true;
    const stillWanted = beginSend();
    setIsFetching(true);
    const outcome = await dispatch(MemberThunks.updateMemberData(schoolId, memberId, withChanges(member)));
    isSending.current = false;
    if (!outcome.ok) dispatch(ErrorActions.errorHandler({ err: outcome.failure, showAlert: true }));
    if (!stillWanted()) return;
    setIsFetching(false);
    if (!outcome.ok) return;
    // Closed by the member while the request was out: nothing slides out any more.
    if (!isShown.current) {
      confirm();
      return;
    }
    isConfirmationDue.current = true;
    dismissHandler();
  };

  return { isFetching, sendUpdate, dismissHandler, hiddenHandler };
}
