/*
 * Holds the card form's state and joins it to the shared member update, which sends the request,
 * reports progress and handles closing. While that update cannot send, the view gets the same
 * typed texts with the button locked.
 */
import { useState } from 'react';
import { useCaptureProtection } from '../../platform/screenCapture';
import { useMemberUpdate, type MemberUpdateHost } from '../parts/useMemberUpdate';
import { cardUpdateBody, changeCardField, INITIAL_CARD_FORM, type CardField, type CardForm } from './cardForm';
import { UpdateCreditCardModalView } from './UpdateCreditCardModalView';

export type UpdateCreditCardModalContainerProps = MemberUpdateHost;

const CONFIRMATION = { title: 'Card Updated', message: 'Your card on file has been updated.' };

export function UpdateCreditCardModalContainer(host: UpdateCreditCardModalContainerProps) {
  const [form, setForm] = useState<CardForm>(INITIAL_CARD_FORM);
  const update = useMemberUpdate(host, CONFIRMATION, () => setForm(INITIAL_CARD_FORM));
  useCaptureProtection(host.isVisible);

  const handleInputChange = (field: CardField, text: string) => {
    // Builds on the latest form, so that several fields changed before the next render, as
    // autofill may do, do not overwrite one another.
    setForm((current) => changeCardField(current, field, text));
  };

  const submitHandler = () => {
    // The submit key can reach this handler without the button, so the form's lock is checked here
    // too.
    if (form.submitDisabled) return;
    void update.sendUpdate((member) => cardUpdateBody(member, form));
  };

  return (
    <UpdateCreditCardModalView
      isVisible={host.isVisible}
      isFetching={update.isFetching}
      form={update.canSend ? form : { ...form, submitDisabled: true }}
      handleInputChange={handleInputChange}
      submitHandler={submitHandler}
      dismissHandler={update.dismissHandler}
      onHidden={update.hiddenHandler}
    />
  );
}
