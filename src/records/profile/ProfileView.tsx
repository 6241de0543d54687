/*
 * Draws the profile screen from rows that are already worked out: a header, a failure notice when
 * the load failed, then the account and the personal rows. It keeps no state of its own. Each
 * value says for itself whether it is loading, set or missing, the flags in the props decide which
 * optional rows and buttons appear, and presses leave through the handlers.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from '../../core/ui/ListParts';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useScreenMargins } from '../../core/ui/useWideWindow';
import { LoadFailed, None, Spinner, ValueRow, ValueText } from '../parts/ValueRow';
import type { ProfileRows } from './profileRows';
import { themedStyles } from '../../core/theme/useTheme';

export type ProfileViewProps = {
  menuHandler: () => void;
  rows: ProfileRows;
  /**
   * True when school and member both track credits. Otherwise the row is left out altogether, not
   * shown as "None".
   */
  showClassCredits: boolean;
  /**
   * Governs the update button and the "Card on File" row together.
   */
  allowCCUpdate: boolean;
  /**
   * Takes away only the "Edit" action; the address and the phone numbers stay on show.
   */
  allowDetailsUpdate: boolean;
  // The card and details change the screen's member: offered while that member's record is shown.
  updateDisabled: boolean;
  /**
   * The container passes false while a load runs, so the notice goes as soon as a retry starts.
   */
  hasLoadFailed: boolean;
  retryHandler: () => void;
  retryDisabled: boolean;
  updateCreditCardButtonHandler: () => void;
  updateDetailsButtonHandler: () => void;
};

/**
 * The screen's test looks for these exact words, so a change here has to be made there too.
 */
export const PROFILE_FAILED_TEXT = 'There was a problem accessing your profile.';

/**
 * Has its own three branches because a ShownValue holds a single text, while an address can have
 * two lines.
 */
function Address({ address }: { address: ProfileRows['address'] }) {
  const styles = useStyles();
  if (address.kind === 'loading') return <Spinner />;
  if (address.kind === 'none') return <None />;
  // Only the "lines" kind is left here, and `profileRows` makes that kind with at least one line.
  // The index will do as key, since the lines are plain texts without state in a fixed order,
  // street before city.
  return address.lines.map((line, index) => (
    <Text key={index} style={styles.line}>
      {line}
    </Text>
  ));
}

/**
 * A row keeps its place while its value is loading or missing, because the flags and not the
 * values decide what is drawn. The failure notice stands above the rows and does not replace them,
 * so the stored record can still be read after a failed load.
 */
export function ProfileView(props: ProfileViewProps) {
  const styles = useStyles();
  const margins = useScreenMargins();
  const { rows } = props;
  return (
    <View style={styles.screen}>
      <ScreenHeader title="My Profile" menuHandler={props.menuHandler} />
      <ScrollView contentContainerStyle={margins}>
        {props.hasLoadFailed ? <LoadFailed text={PROFILE_FAILED_TEXT} retryHandler={props.retryHandler} retryDisabled={props.retryDisabled} /> : null}
        <Divider label="Your Account" />
        {props.allowCCUpdate ? (
          <>
            <ValueRow
              title="Update Credit Card"
              action={{
                label: 'Update Credit Card',
                glyph: 'credit-card',
                isDisabled: props.updateDisabled,
                onPress: props.updateCreditCardButtonHandler,
              }}
            />
            <ValueRow label="Card on File">
              <ValueText value={rows.cardOnFile} />
            </ValueRow>
          </>
        ) : null}
        <ValueRow label="Account #">
          <ValueText value={rows.accountNumber} />
        </ValueRow>
        {props.showClassCredits ? (
          <ValueRow label="Class Credits">
            <ValueText value={rows.classCredits} isBelowZero={rows.classCredits.isBelowZero} />
          </ValueRow>
        ) : null}
        <ValueRow label="Last Payment Date">
          <ValueText value={rows.lastPaymentDate} />
        </ValueRow>
        <ValueRow label="Next Payment Due">
          <ValueText value={rows.nextPaymentDue} />
        </ValueRow>
        <Divider label="Personal Information" />
        <ValueRow label="Name">
          <ValueText value={rows.name} />
        </ValueRow>
        <ValueRow
          label="Address"
          action={
            props.allowDetailsUpdate
              ? {
                  label: 'Edit address and phone numbers',
                  glyph: 'account-edit',
                  text: 'Edit',
                  isSecondary: true,
                  isDisabled: props.updateDisabled,
                  onPress: props.updateDetailsButtonHandler,
                }
              : undefined
          }
        >
          <Address address={rows.address} />
        </ValueRow>
        <ValueRow label="Home Phone">
          <ValueText value={rows.homePhone} />
        </ValueRow>
        <ValueRow label="Mobile Phone">
          <ValueText value={rows.mobilePhone} />
        </ValueRow>
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.screen },
    line: { fontSize: 16, color: colors.text },
  }),
);
