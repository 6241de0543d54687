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
  // Null until the member types: the fields then show the record as it stands (it reloads after a
  // change), and from the first change on what was typed, through a refusal too.
  const [edits, setEdits] = useState<DetailsInputs | null>(null);
  const update = useMemberUpdate(host, CONFIRMATION, () => setEdits(null));
  const onRecord = detailsInputsOf(member);
  const inputs = edits ?? onRecord;
  const formCheck = checkDetailsForm(inputs, onRecord);
  const check = update.canSend ? formCheck : { ...formCheck, submitDisabled: true };

  const handleInputChange = (field: DetailsField, text: string) => {
    setEdits((current) => ({ ...(current ?? onRecord), [field]: text }));
  };

  const submitHandler = () => {
    if (check.submitDisabled) return;
    void update.sendUpdate((record) => detailsUpdateBody(record, inputs));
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
