import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../../core/theme/Glyph';
import { COLORS, THEME } from '../../core/theme/theme';
import { ListFallback } from '../../core/ui/ListFallback';
import { Divider, listStyles } from '../../core/ui/ListParts';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import type { ProfileRows, ProfileValue } from './profileRows';

export type ProfileViewProps = {
  menuHandler: () => void;
  isFetching: boolean;
  rows: ProfileRows;
  showClassCredits: boolean;
  allowCCUpdate: boolean;
  hasLoadFailed: boolean;
  retryHandler: () => void;
  updateCreditCardButtonHandler: () => void;
};

export const PROFILE_FAILED_TEXT = 'There was a problem accessing your profile.';

function Spinner() {
  return <ActivityIndicator size="small" accessibilityLabel="Loading" style={styles.spinner} />;
}

function None() {
  return <Text style={styles.none}>None</Text>;
}

function Value({ value, isBelowZero }: { value: ProfileValue; isBelowZero?: boolean }) {
  if (value.kind === 'loading') return <Spinner />;
  if (value.kind === 'none') return <None />;
  return <Text style={[styles.value, isBelowZero && styles.belowZero]}>{value.text}</Text>;
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={listStyles.row}>
      <View style={listStyles.rowBody}>
        <Text style={listStyles.note}>{label}</Text>
        {children}
      </View>
    </View>
  );
}

function Address({ address }: { address: ProfileRows['address'] }) {
  if (address.kind === 'loading') return <Spinner />;
  if (address.kind === 'none') return <None />;
  return address.lines.map((line, index) => (
    <Text key={index} style={styles.value}>
      {line}
    </Text>
  ));
}

function UpdateCardRow({ isDisabled, onPress }: { isDisabled: boolean; onPress: () => void }) {
  return (
    <View style={listStyles.row}>
      <Text style={[listStyles.title, listStyles.rowBody]}>Update Credit Card</Text>
      <Pressable
        role="button"
        accessibilityLabel="Update Credit Card"
        accessibilityState={{ disabled: isDisabled }}
        disabled={isDisabled}
        onPress={onPress}
        style={[styles.rowButton, isDisabled ? THEME.buttonDisabled : THEME.button]}
      >
        <Glyph name="credit-card" style={[styles.rowButtonGlyph, THEME.buttonText]} />
      </Pressable>
    </View>
  );
}

export function ProfileView(props: ProfileViewProps) {
  const { rows } = props;
  return (
    <View style={styles.screen}>
      <ScreenHeader title="My Profile" menuHandler={props.menuHandler} />
      <ScrollView>
        {props.hasLoadFailed ? (
          <ListFallback
            content={{ kind: 'failed' }}
            loadingLabel="Loading"
            noneText=""
            failedText={PROFILE_FAILED_TEXT}
            retryHandler={props.retryHandler}
          />
        ) : null}
        <Divider label="Your Account" />
        {props.allowCCUpdate ? (
          <>
            <UpdateCardRow isDisabled={props.isFetching} onPress={props.updateCreditCardButtonHandler} />
            <Row label="Card on File">
              <Value value={rows.cardOnFile} />
            </Row>
          </>
        ) : null}
        <Row label="Account #">
          <Value value={rows.accountNumber} />
        </Row>
        {props.showClassCredits ? (
          <Row label="Class Credits">
            <Value value={rows.classCredits} isBelowZero={rows.classCredits.isBelowZero} />
          </Row>
        ) : null}
        <Row label="Last Payment Date">
          <Value value={rows.lastPaymentDate} />
        </Row>
        <Row label="Next Payment Due">
          <Value value={rows.nextPaymentDue} />
        </Row>
        <Divider label="Personal Information" />
        <Row label="Name">
          <Value value={rows.name} />
        </Row>
        <Row label="Address">
          <Address address={rows.address} />
        </Row>
        <Row label="Home Phone">
          <Value value={rows.homePhone} />
        </Row>
        <Row label="Mobile Phone">
          <Value value={rows.mobilePhone} />
        </Row>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  spinner: { alignSelf: 'flex-start' },
  value: { fontSize: 16, color: '#222222' },
  none: { fontSize: 16, fontStyle: 'italic', color: '#666666' },
  belowZero: { color: '#881111' },
  rowButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 3 },
  rowButtonGlyph: { fontSize: 22 },
});
