import { useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { TOUCH_TARGET } from '../../core/theme/theme';
import { useModalSemantics } from '../modal';
import { OK_BUTTON, type AlertButton, type ConfirmButton } from './alertTypes';
import { useTapShield } from './tapShield';
import { themedStyles } from '../../core/theme/useTheme';

// The browser's own window.alert blocks the page; alerts are drawn in the page instead, one at a
// time in the order they were raised, by the AlertHost mounted at the root.
type PendingAlert = {
  id: number;
  title: string;
  message: string;
  buttons: ConfirmButton[];
  cancel: AlertButton | null;
};

let pending: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: PendingAlert[]) {
  pending = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function raise(alert: Omit<PendingAlert, 'id'>) {
  publish([...pending, { ...alert, id: nextId++ }]);
}

function close(alert: PendingAlert, button: AlertButton | null) {
  publish(pending.filter((other) => other.id !== alert.id));
  button?.onPress?.();
}

export function showAlert(title: string, message: string, button: AlertButton = OK_BUTTON): void {
  raise({ title, message, buttons: [button], cancel: null });
}

export function showConfirm(title: string, message: string, cancel: AlertButton, confirm: ConfirmButton): void {
  raise({ title, message, buttons: [cancel, confirm], cancel });
}

function AlertBody({ alert }: { alert: PendingAlert }) {
  const styles = useStyles();
  const box = useRef<View>(null);
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  // The modal's own wrapper is the modal dialog, named like the alert; the focus starts on the first button.
  useModalSemantics(box, { role: 'dialog', labelledBy: titleId, describedBy: messageId });
  useTapShield(box, alert.id);
  return (
    <View style={styles.backdrop}>
      <View ref={box} accessible role="alertdialog" aria-labelledby={titleId} aria-describedby={messageId} style={styles.box}>
        <Text nativeID={titleId} role="heading" aria-level={2} style={styles.title}>
          {alert.title}
        </Text>
        <Text nativeID={messageId} style={styles.message}>
          {alert.message}
        </Text>
        <View style={styles.buttons}>
          {alert.buttons.map((button) => (
            <Pressable
              key={button.text}
              role="button"
              accessibilityLabel={button.text}
              onPress={() => close(alert, button)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, button.isDestructive && styles.destructive]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, () => pending);
  const current = alerts[0];
  if (!current) return null;
  // A modal of its own so that it stacks above any open dialog and holds the keyboard focus.
  // Escape is the alert's cancel button, or its one button: an alert without a cancel is still
  // closed only through what its button does.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => close(current, current.cancel ?? current.buttons[0])}>
      <AlertBody key={current.id} alert={current} />
    </Modal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)', padding: 20 },
    box: { backgroundColor: colors.dialog, borderRadius: 8, padding: 20, width: 320, maxWidth: '100%', gap: 12 },
    title: { fontSize: 18, fontWeight: 'bold', color: colors.text },
    message: { fontSize: 15, color: colors.text },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
    button: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 4 },
    buttonText: { fontSize: 15, fontWeight: 'bold', color: colors.accent },
    destructive: { color: colors.destructive },
  }),
);
