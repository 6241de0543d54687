/*
 * Draws the settings screen from props alone: a header, an optional failure row, the account rows,
 * the app version and whatever node is passed for class reminders. It holds no state and makes no
 * decision about locking; presses go straight to the handlers it is given. A failed load adds a
 * row at the top but does not hide the rest, so values already known stay readable.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from '../../core/ui/ListParts';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useScreenMargins } from '../../core/ui/useWideWindow';
import type { ShownValue } from '../../records/parts/shownValue';
import { LoadFailed, ValueRow, ValueText } from '../../records/parts/ValueRow';
import { themedStyles } from '../../core/theme/useTheme';

export type SettingsViewProps = {
  menuHandler: () => void;
  email: ShownValue;
  /**
   * May be empty: the container passes an empty string while no version is known.
   */
  appVer: string;
  /**
   * Stricter than the e-mail lock, because the container also waits for the password policy here.
   */
  passwordButtonDisabled: boolean;
  emailButtonDisabled: boolean;
  /**
   * The container clears this while a load is running, so the failure row disappears during a
   * retry.
   */
  hasLoadFailed: boolean;
  retryHandler: () => void;
  retryDisabled: boolean;
  updatePasswordButtonHandler: () => void;
  updateEmailButtonHandler: () => void;
  // The phone's class reminders, where the platform offers them.
  classReminders?: ReactNode;
};

export const SETTINGS_FAILED_TEXT = 'There was a problem accessing your account settings.';

/**
 * Reads the styles itself and takes no props, so both divider labels get the same accent colour.
 */
function Velmora() {
  const styles = useStyles();
  return <Text style={styles.product}>Velmora</Text>;
}

export function SettingsView(props: SettingsViewProps) {
  const styles = useStyles();
  const margins = useScreenMargins();
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Settings" menuHandler={props.menuHandler} />
      <ScrollView contentContainerStyle={margins}>
        {props.hasLoadFailed ? <LoadFailed text={SETTINGS_FAILED_TEXT} retryHandler={props.retryHandler} retryDisabled={props.retryDisabled} /> : null}
        <Divider
          label={
            <>
              Your <Velmora /> Account
            </>
          }
        />
        <ValueRow
          title="Update Password"
          action={{ label: 'Update Password', glyph: 'key', isDisabled: props.passwordButtonDisabled, onPress: props.updatePasswordButtonHandler }}
        />
        <ValueRow
          label="Email Address"
          action={{ label: 'Update Email Address', glyph: 'email', isDisabled: props.emailButtonDisabled, onPress: props.updateEmailButtonHandler }}
        >
          <ValueText value={props.email} />
        </ValueRow>
        <Divider
          label={
            <>
              About <Velmora />
            </>
          }
        />
        <ValueRow label="App Version">
          <Text style={styles.version}>{props.appVer}</Text>
        </ValueRow>
        {props.classReminders}
      </ScrollView>
    </View>
  );
}

/**
 * Declared below the components that call it, which works because they run at render, after the
 * module has been evaluated. The version's minimum height of 20 keeps its line from collapsing
 * when the text is empty.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.screen },
    product: { color: colors.accent },
    version: { fontSize: 16, color: colors.text, minHeight: 20 },
  }),
);
