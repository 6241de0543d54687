import { useMemo } from 'react';
import { Keyboard } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { classDetailsDisplay } from './classDetailsText';
import * as ClassInfoModalActions from './classInfoModalActionCreators';
import { selectClassDetails, selectClassDetailsIsFetching } from './classInfoModalReducer';
import { ClassInfoModalView } from './ClassInfoModalView';

export type ClassInfoModalContainerProps = {
  isVisible: boolean;
  hasFailed: boolean;
  dismissOperation: () => void;
};

export function ClassInfoModalContainer({ isVisible, hasFailed, dismissOperation }: ClassInfoModalContainerProps) {
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector(selectClassDetailsIsFetching);
  const modalData = useAppSelector(selectClassDetails);
  const details = useMemo(() => classDetailsDisplay(modalData ?? {}), [modalData]);

  // The mark stays set after closing, so the next class opens on the spinner, never on this one.
  const dismissHandler = () => {
    dispatch(ClassInfoModalActions.classInfoModalIsFetching(true));
    dismissOperation();
    Keyboard.dismiss();
  };

  return (
    <ClassInfoModalView isVisible={isVisible} isFetching={isFetching} hasFailed={hasFailed} details={details} dismissHandler={dismissHandler} />
  );
}
