import { useState } from 'react';
import { useAppSelector } from '../../core/store/hooks';
import { selectMember } from '../../home/member/memberSlice';
import { useMemberUpdate, type MemberUpdateHost } from '../parts/useMemberUpdate';
import { checkDetailsForm, detailsInputsOf, detailsUpdateBody, type DetailsField, type DetailsInputs } from './detailsForm';
import { UpdateDetailsModalView } from './UpdateDetailsModalView';

export type UpdateDetailsModalContainerProps = MemberUpdateHost;

const CONFIRMATION = { title: 'Details Updated', message: 'Your address and phone numbers have been updated.' };

export function UpdateDetailsModalContainer(host: UpdateDetailsModalContainerProps) {
  const member = useAppSelector(selectMember);
  // The fields the member typed in, kept through a refusal too; every other field shows the record
  // as it stands (it reloads before and after a change), and only the typed ones go onto it.
  const [edits, setEdits] = useState<Partial<DetailsInputs>>({});
  const update = useMemberUpdate(host, CONFIRMATION, () => setEdits({}));
  const onRecord = detailsInputsOf(member);
  const inputs: DetailsInputs = { ...onRecord, ...edits };
  const formCheck = checkDetailsForm(inputs, onRecord);
  const check = update.canSend ? formCheck : { ...formCheck, submitDisabled: true };

  const handleInputChange = (field: DetailsField, text: string) => {
    setEdits((current) => ({ ...current, [field]: text }));
  };

  const submitHandler = () => {
    if (check.submitDisabled) return;
    void update.sendUpdate((record) => detailsUpdateBody(record, edits));
  };

  return (
    <UpdateDetailsModalView
      isVisible={host.isVisible}
      isFetching={update.isFetching}
      inputs={inputs}
      check={check}
      handleInputChange={handleInputChange}
      submitHandler={submitHandler}
      dismissHandler={update.dismissHandler}
      onHidden={update.hiddenHandler}
    />
  );
}
