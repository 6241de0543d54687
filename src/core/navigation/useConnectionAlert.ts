import { useEffect } from 'react';
import { showAlert } from '../../platform/alert';
import * as AppActions from '../app/appSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { alertTextToShow } from './connectionAlert';

// Each new alert record that asks for it is shown once; "OK" puts the initial record back.
export function useConnectionAlert() {
  const httpErr = useAppSelector((state) => state.app.httpErr);
  const dispatch = useAppDispatch();

  useEffect(() => {
    if (!httpErr.showAlert) return;
    const { title, message } = alertTextToShow(httpErr);
    const httpErrAlertDismissHandler = () => dispatch(AppActions.setHttpErr(AppActions.INITIAL_HTTP_ERR));
    showAlert(title, message, { text: 'OK', onPress: httpErrAlertDismissHandler });
  }, [httpErr, dispatch]);
}
