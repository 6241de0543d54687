/*
 * Draws the account select dialog from its props and keeps no state of its own. The frame holds
 * one of three contents: a spinner while the list loads, advice with two buttons when there are no
 * memberships, or the rows. Presses go straight to the handlers passed in, so what follows a
 * choice or a dismissal is decided by the caller.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalFrame } from '../../core/modal/ModalFrame';
import type { Membership } from '../account/accountSlice';
import { Button } from '../../core/ui/Button';
import { ItemList } from '../../core/ui/ItemList';
import { Spinner } from '../../core/ui/Spinner';
import { themedStyles } from '../../core/theme/useTheme';

/**
 * The logo stands beside the membership's own schoolLogo, which is null when the list is read from
 * the server. The row draws this one, and null or an empty text leaves the thumbnail blank.
 */
export type MembershipEntry = Membership & { logo: string | null; isCurrent: boolean };

/**
 * The two loading flags act differently: listIsLoading replaces the content and blocks Close,
 * while schoolIsLoading just shows the spinner in the header and leaves the rows on screen.
 */
export type SchoolSelectModalViewProps = {
  isVisible: boolean;
  entries: MembershipEntry[];
  listIsLoading: boolean;
  schoolIsLoading: boolean;
  isDisabled: boolean;
  selectHandler: (schoolId: number, memberId: number) => void;
  dismissHandler: () => void;
  noAccountsHandler: () => void;
  /**
   * Called by the frame once the dialog is hidden, which is later than the moment isVisible turns
   * false.
   */
  modalHiddenHandler: () => void;
};

export const NO_MEMBERSHIPS_TEXT =
  'You do not have any active memberships associated with your Velmora account. Contact your school to link your account.';

/**
 * Salem and OR give "Salem, OR". With one of them empty the other stands alone without a comma,
 * and with both empty the result is empty, which makes the row leave out the line.
 */
export function placeLine(city: string, state: string): string {
  return city && state ? `${city}, ${state}` : city + state;
}

type EntryProps = { entry: MembershipEntry; isDisabled: boolean; selectHandler: SchoolSelectModalViewProps['selectHandler'] };

/**
 * The text, the label and the highlight are all derived from the one entry, so what is spoken and
 * what is drawn stay in step.
 */
function MembershipRow({ entry, isDisabled, selectHandler }: EntryProps) {
  const styles = useStyles();
  const memberName = `${entry.memberFirstName} ${entry.memberLastName}`;
  const place = placeLine(entry.schoolCity, entry.schoolState);
  // Disabled wins over current: while a choice is loading, the current row loses its highlight
  // like the others, though its accessibility state still says selected.
  const rowStyle = isDisabled ? styles.rowDisabled : entry.isCurrent ? styles.rowCurrent : styles.row;
  // Null adds nothing, so the plain name keeps the colour of its base style.
  const nameStyle = isDisabled ? styles.textDisabled : entry.isCurrent ? styles.nameCurrent : null;
  const noteStyle = isDisabled ? styles.textDisabled : null;
  return (
    <Pressable
      role="button"
      // What the row shows, in its order, so that a spoken command naming it finds it.
      accessibilityLabel={[memberName, entry.schoolName, place].filter(Boolean).join(', ')}
      accessibilityState={{ disabled: isDisabled, selected: entry.isCurrent }}
      disabled={isDisabled}
      onPress={() => selectHandler(entry.schoolId, entry.memberId)}
      style={[styles.rowBase, rowStyle]}
    >
      {entry.logo ? (
        <Image
          source={{ uri: entry.logo }}
          resizeMode="contain"
          style={styles.thumbnail}
          accessibilityLabel={`${entry.schoolName} logo`}
        />
      ) : (
        <View style={styles.thumbnail} />
      )}
      {/* One text, its lines apart, so that it reads as the label says and not run together. */}
      <Text style={styles.rowText}>
        <Text style={[styles.memberName, nameStyle]}>{memberName}</Text>
        {'\n'}
        <Text style={[styles.note, noteStyle]}>{entry.schoolName}</Text>
        {place ? '\n' : null}
        {place ? <Text style={[styles.note, noteStyle]}>{place}</Text> : null}
      </Text>
    </Pressable>
  );
}

/**
 * Sign Out shares its handler with the header's Close. The button therefore starts a dismissal,
 * and the caller decides whether and when the account is cleared.
 */
function NoMemberships({ noAccountsHandler, dismissHandler }: Pick<SchoolSelectModalViewProps, 'noAccountsHandler' | 'dismissHandler'>) {
  const styles = useStyles();
  return (
    <View style={styles.noMemberships}>
      <Text style={styles.noMembershipsText}>{NO_MEMBERSHIPS_TEXT}</Text>
      <View style={styles.buttonRow}>
        <Button label="Settings" onPress={noAccountsHandler} style={styles.halfButton} />
        <Button label="Sign Out" variant="secondary" onPress={dismissHandler} style={styles.halfButton} />
      </View>
    </View>
  );
}

export function SchoolSelectModalView(props: SchoolSelectModalViewProps) {
  const styles = useStyles();
  const { entries, isDisabled, selectHandler } = props;
  let content;
  // Loading is tested before emptiness; otherwise a list still on its way would be shown as an
  // account without memberships.
  if (props.listIsLoading) {
    content = <Spinner style={styles.listSpinner} label="Loading your memberships" />;
  } else if (entries.length === 0) {
    content = <NoMemberships noAccountsHandler={props.noAccountsHandler} dismissHandler={props.dismissHandler} />;
  } else {
    // An account has a few memberships: drawn whole, they scroll with the dialog's content.
    content = (
      <ItemList
        rows={entries}
        keyOf={(entry) => `${entry.schoolId}/${entry.memberId}`}
        renderRow={(entry, index) => (
          <>
            {index > 0 ? <View style={styles.separator} /> : null}
            <MembershipRow entry={entry} isDisabled={isDisabled} selectHandler={selectHandler} />
          </>
        )}
      />
    );
  }
  // Close is blocked while a choice or the list is loading, so the dialog cannot be dismissed from
  // the header in the middle of either.
  return (
    <ModalFrame
      isVisible={props.isVisible}
      onHidden={props.modalHiddenHandler}
      header={{
        title: 'Select Account',
        iconName: 'account-circle',
        iconType: 'MaterialCommunityIcons',
        showSpinner: props.schoolIsLoading,
        dismissHandler: props.dismissHandler,
        dismissDisabled: isDisabled || props.listIsLoading,
      }}
    >
      {content}
    </ModalFrame>
  );
}

/**
 * Shared by the image and the empty view that replaces it, so the text starts at the same place in
 * rows with and without a logo.
 */
const THUMBNAIL = 80;

/**
 * A row combines rowBase, which holds the layout, with one of three styles that differ in
 * background alone. A change of state therefore recolours the row without moving anything.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    listSpinner: { marginTop: 40, marginBottom: 40 },
    rowBase: { flexDirection: 'row', alignItems: 'center', padding: 10 },
    row: { backgroundColor: colors.dialog },
    rowCurrent: { backgroundColor: colors.selected },
    rowDisabled: { backgroundColor: colors.disabledRow },
    thumbnail: { width: THUMBNAIL, height: THUMBNAIL },
    rowText: { flex: 1, marginLeft: 12 },
    memberName: { fontSize: 20, color: colors.textSoft },
    nameCurrent: { color: colors.accent },
    note: { fontSize: 16, color: colors.textNote },
    textDisabled: { color: colors.disabledText },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule },
    noMemberships: { alignItems: 'center' },
    noMembershipsText: { fontSize: 16, textAlign: 'center', color: colors.textSoft, marginBottom: 20 },
    buttonRow: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
    halfButton: { flex: 1, width: undefined },
  }),
);
