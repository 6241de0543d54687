import { Alert } from 'react-native';
import { OK_BUTTON, type AlertButton, type ConfirmButton } from './alertTypes';

// One button; neither the back button nor a tap beside it closes the alert.
export function showAlert(title: string, message: string, button: AlertButton = OK_BUTTON): void {
  Alert.alert(title, message, [{ text: button.text, onPress: button.onPress }], { cancelable: false });
}

// Two buttons; closing the alert any other way counts as the cancel button.
export function showConfirm(title: string, message: string, cancel: AlertButton, confirm: ConfirmButton): void {
  Alert.alert(
    title,
    message,
    [
      { text: cancel.text, style: 'cancel', onPress: cancel.onPress },
      { text: confirm.text, style: confirm.isDestructive ? 'destructive' : 'default', onPress: confirm.onPress },
    ],
    { cancelable: true, onDismiss: cancel.onPress },
  );
}

// The phone's own alerts need no host in the screen tree.
export function AlertHost() {
  return null;
}
