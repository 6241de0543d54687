import { useMemo } from 'react';
import { Keyboard } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { openDialler, openMailComposer } from '../../platform/linking';
import { selectSchool } from '../../school/school/schoolSlice';
import { handOff } from '../contact/handOff';
import { classDetailsDisplay, joiningSubject } from './classDetailsText';
import * as ClassInfoModalActions from './classInfoModalSlice';
import { selectClassDetails, selectClassDetailsIsFetching } from './classInfoModalSlice';
import { ClassInfoModalView, type JoiningWays } from './ClassInfoModalView';

export type ClassInfoModalContainerProps = {
  isVisible: boolean;
  hasFailed: boolean;
  // False for a class the member is enrolled in.
  offersJoining: boolean;
  dismissOperation: () => void;
};

export function ClassInfoModalContainer({ isVisible, hasFailed, offersJoining, dismissOperation }: ClassInfoModalContainerProps) {
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector(selectClassDetailsIsFetching);
  const modalData = useAppSelector(selectClassDetails);
  const details = useMemo(() => classDetailsDisplay(modalData ?? {}), [modalData]);
  const { phone, email } = useAppSelector(selectSchool);

  // Open spots are an invitation: the member asks the school through the hand-offs Contact uses.
  const joining: JoiningWays = {
    callHandler: offersJoining && phone ? () => handOff(openDialler(phone)) : null,
    emailHandler: offersJoining && email ? () => handOff(openMailComposer(email, joiningSubject(details.name))) : null,
  };

  // The mark stays set after closing, so the next class opens on the spinner, never on this one.
  const dismissHandler = () => {
    dispatch(ClassInfoModalActions.classInfoModalIsFetching(true));
    dismissOperation();
    Keyboard.dismiss();
  };

  return (
    <ClassInfoModalView
      isVisible={isVisible}
      isFetching={isFetching}
      hasFailed={hasFailed}
      details={details}
      joining={joining}
      dismissHandler={dismissHandler}
    />
  );
}
