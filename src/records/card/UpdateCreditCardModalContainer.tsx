import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useStillWanted } from '../../core/ui/useStillWanted';
import * as MemberThunks from '../../home/member/memberThunks';
import { selectMember } from '../../home/member/memberReducer';
import { useCaptureProtection } from '../../platform/screenCapture';
import * as ErrorActions from '../../server/errorHandler';
import { cardUpdateBody, changeCardField, INITIAL_CARD_FORM, type CardField, type CardForm } from './cardForm';
import { UpdateCreditCardModalView } from './UpdateCreditCardModalView';

export type UpdateCreditCardModalContainerProps = {
  isVisible: boolean;
  // The pair the profile screen was opened for; the card goes to that member or nowhere.
  schoolId: number | null;
  memberId: number | null;
  // Hides the dialog (sets the host's flag false, never flips it).
  dismissCallback: () => void;
};

export function UpdateCreditCardModalContainer({ isVisible, schoolId, memberId, dismissCallback }: UpdateCreditCardModalContainerProps) {
  const dispatch = useAppDispatch();
  const member = useAppSelector(selectMember);
  const [form, setForm] = useState<CardForm>(INITIAL_CARD_FORM);
  // Outlives a close: the dialog shows its spinner again if reopened while the request is out, so a
  // second request never starts beside the first.
  const [isFetching, setIsFetching] = useState(false);
  const isSending = useRef(false);
  // Only the screen's going away ends the request's hold on the form: a close does not.
  const beginSend = useStillWanted();
  useCaptureProtection(isVisible);

  const handleInputChange = (field: CardField, text: string) => {
    setForm((current) => changeCardField(current, field, text));
  };

  const resetInputs = () => setForm(INITIAL_CARD_FORM);

  const dismissHandler = () => {
    dismissCallback();
    resetInputs();
    Keyboard.dismiss();
  };

  const submitHandler = async () => {
    if (isSending.current || form.submitDisabled) return;
    // Signed out, or the store holds another member than the one the screen was opened for.
    if (schoolId === null || memberId === null || member?.id !== memberId) return;
    isSending.current = true;
    const stillWanted = beginSend();
    setIsFetching(true);
    const outcome = await dispatch(MemberThunks.updateMemberData(schoolId, memberId, cardUpdateBody(member, form)));
    isSending.current = false;
    if (!outcome.ok) dispatch(ErrorActions.errorHandler({ err: outcome.failure, showAlert: true }));
    if (!stillWanted()) return;
    setIsFetching(false);
    if (outcome.ok) dismissHandler();
  };

  return (
    <UpdateCreditCardModalView
      isVisible={isVisible}
      isFetching={isFetching}
      form={form}
      handleInputChange={handleInputChange}
      submitHandler={submitHandler}
      dismissHandler={dismissHandler}
    />
  );
}
