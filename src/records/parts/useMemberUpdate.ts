import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useScope } from '../../core/scope/useScope';
import { useIsLive, useScreenScope } from '../../core/scope/screenScope';
import * as MemberThunks from '../../home/member/memberThunks';
import type { MemberRecord, MemberUpdate } from '../../home/member/memberRecord';
import { selectMember } from '../../home/member/memberSlice';
import { showAlert } from '../../platform/alert';
import * as ErrorActions from '../../server/errorHandler';

export type MemberUpdateHost = {
  isVisible: boolean;
  // Hides the dialog (sets the host's flag false, never flips it).
  dismissCallback: () => void;
};

export type Confirmation = { title: string; message: string };

const RECORD_CHANGED: Confirmation = {
  title: 'Record Changed',
  message: 'Your details were changed elsewhere. They have been loaded again; please check them and try again.',
};

// What the card and details dialogs share: sending the member record with their changes through
// the member update, closing and resetting the dialog, and confirming a change that went through.
// `isFetching` outlives a close: the dialog shows its spinner again if reopened while the request
// is out, so a second request never starts beside the first. The change goes to the member of the
// profile screen's scope, or nowhere: `canSend` is false once that scope has ended, or while the
// stored record is not that member's. The changes go onto the record as loaded again just before
// the update; when it changed elsewhere all the same, the dialog stays open with what was typed and
// says so.
export function useMemberUpdate({ isVisible, dismissCallback }: MemberUpdateHost, confirmation: Confirmation, resetInputs: () => void) {
  const dispatch = useAppDispatch();
  const member = useAppSelector(selectMember);
  const [isFetching, setIsFetching] = useState(false);
  const screen = useScreenScope();
  const isLive = useIsLive(screen);
  const { schoolId, memberId } = screen.ids;
  const canSend = isLive && schoolId !== null && memberId !== null && member?.id === memberId;
  // Only the screen's going away ends the request's hold on the dialog: a close does not.
  const own = useScope();
  const isConfirmationDue = useRef(false);
  // Read when the answer comes, which may be after the member closed the dialog.
  const isShown = useRef(isVisible);
  useEffect(() => {
    isShown.current = isVisible;
  }, [isVisible]);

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

  // `withChanges` builds the body from the record loaded again at the moment of sending.
  const sendUpdate = async (withChanges: (record: MemberRecord) => MemberUpdate) => {
    if (own.isWorking() || !isLive) return;
    if (schoolId === null || memberId === null || member === null || member.id !== memberId) return;
    const send = own.begin();
    setIsFetching(true);
    const outcome = await dispatch(MemberThunks.updateMemberData(withChanges, send));
    const stillWanted = send.isLive;
    send.end();
    if (!outcome.ok && stillWanted && MemberThunks.isRecordChangedElsewhere(outcome.failure)) {
      showAlert(RECORD_CHANGED.title, RECORD_CHANGED.message, { text: 'OK' });
    } else if (!outcome.ok) dispatch(ErrorActions.errorHandler({ err: outcome.failure, showAlert: true }));
    if (!stillWanted) return;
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

  return { canSend, isFetching, sendUpdate, dismissHandler, hiddenHandler };
}
