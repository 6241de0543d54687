/*
 * Draws the Home screen from its props alone: the components keep no state, and each press goes
 * out through a handler the caller passed in. HomeView places two blocks, the school with the
 * member's greeting and the list of offered classes, side by side in a wide window and one above
 * the other in a narrow one. The class list is drawn row by row when there are rows; otherwise
 * ListFallback gets the same content and stands in its place. Wording such as prices, days and
 * greeting sentences arrives ready-made, so the components here mostly decide what to leave out.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../../core/theme/Glyph';
import { TOUCH_TARGET } from '../../core/theme/theme';
import { Button } from '../../core/ui/Button';
import { KeptNote } from '../../core/ui/KeptNote';
import { ListFallback, listRows, type RowShape } from '../../core/ui/ListFallback';
import { ItemList } from '../../core/ui/ItemList';
import { DetailLine, Divider, useListStyles } from '../../core/ui/ListParts';
import { PriceText } from '../../core/ui/PriceText';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useScreenMargins, useWideWindow } from '../../core/ui/useWideWindow';
import type { ClassList, MemberBlock, OfferedClassRow, SchoolCard } from './homeRows';
import type { NextClass } from './nextClass';
import { Spinner } from '../../core/ui/Spinner';
import { themedStyles } from '../../core/theme/useTheme';

/**
 * The models in here are built by the caller, and null in one of them means "leave this out". Two
 * separate retries come in: the listsRetry pair belongs to the note about kept lists, the
 * classesOfferedRetry pair to the fallback shown when there are no class rows.
 */
export type HomeViewProps = {
  menuHandler: () => void;
  /**
   * Null when the school has nothing to show; the card is then skipped and the member's block
   * comes first.
   */
  schoolCard: SchoolCard | null;
  memberBlock: MemberBlock;
  classList: ClassList;
  // When the kept class lists on show arrived, if the loads got no answer, and loading them again.
  listsUpdatedAt: number | null;
  listsRetryHandler: () => void;
  listsRetryDisabled: boolean;
  // Once the screen's membership has ended, its rows ask nothing more.
  detailsDisabled: boolean;
  loginButtonHandler: () => void;
  /**
   * Gets the whole row, not just its id, because the caller also reads whether the member is
   * enrolled before it opens the dialog.
   */
  classInfoButtonHandler: (row: OfferedClassRow) => void;
  classesOfferedRetryHandler: () => void;
  passHandler: () => void;
  assignedClassesHandler: () => void;
  classesOfferedRetryDisabled: boolean;
};

/**
 * Shows the spinner for as long as the logo is being fetched, even if a logo address is already
 * there. The logo area keeps its 90 by 90 box with neither spinner nor image in it, so the text
 * beside it does not shift when the logo arrives. Each text line is tested first, so a null or
 * empty field takes up no line.
 */
function SchoolCardView({ card }: { card: SchoolCard }) {
  const listStyles = useListStyles();
  const styles = useStyles();
  return (
    <>
      {card.showDivider ? <Divider label="YOUR SCHOOL" /> : null}
      <View style={styles.schoolCard}>
        <View style={styles.logoArea}>
          {card.logoIsFetching ? (
            <Spinner label="Loading school logo" />
          ) : card.logoUri ? (
            <Image source={{ uri: card.logoUri }} style={styles.logo} resizeMode="contain" accessibilityLabel="School logo" />
          ) : null}
        </View>
        <View style={listStyles.rowBody}>
          {card.name ? <Text style={listStyles.title}>{card.name}</Text> : null}
          {card.address1 ? <Text style={listStyles.note}>{card.address1}</Text> : null}
          {card.address2 ? <Text style={listStyles.note}>{card.address2}</Text> : null}
          {card.phone ? <Text style={listStyles.note}>{card.phone}</Text> : null}
        </View>
      </View>
    </>
  );
}

type MemberLinks = { passHandler: () => void; assignedClassesHandler: () => void };

/**
 * A class whose start time could not be read has a null time and is shown by its day alone:
 * "Today, 7:00 PM" with a time, just "Today" without. An empty name drops the last line.
 */
function NextClassView({ next }: { next: NextClass }) {
  const styles = useStyles();
  return (
    <View style={styles.nextClass}>
      <Text style={styles.nextClassLabel}>Your next class</Text>
      <Text style={styles.nextClassWhen}>{next.time ? `${next.day}, ${next.time}` : next.day}</Text>
      {next.name ? <Text style={styles.nextClassName}>{next.name}</Text> : null}
    </View>
  );
}

/**
 * Picks one of three forms by the block's kind: a guest gets the sign-in button, "none" gets
 * nothing, and a member gets greeting, notices and links. The two early returns also narrow the
 * type, so the greeting fields can be read below them without further checks.
 */
function MemberBlockView({ block, loginButtonHandler, links }: { block: MemberBlock; loginButtonHandler: () => void; links: MemberLinks }) {
  const styles = useStyles();
  if (block.kind === 'guest') {
    return (
      <View style={styles.memberBlock}>
        <Button shape="wide" label="Sign In" onPress={loginButtonHandler} />
      </View>
    );
  }
  // Signed in, but there is no member record to greet: draw nothing, since a sign-in button would
  // be wrong here.
  if (block.kind === 'none') return null;
  const { hello, credits, attendance } = block.greeting;
  // The credits sentence is a Text nested in the greeting's Text, so it can turn red and bold
  // while still flowing and wrapping as part of one paragraph. The sentences bring their own
  // trailing spaces; nothing here puts a space between them.
  return (
    <View style={styles.memberBlock}>
      <Text style={styles.greeting}>
        {hello}
        {credits ? <Text style={credits.isOwed ? styles.owed : null}>{credits.text}</Text> : null}
        {attendance}
      </Text>
      {block.needToSee ? (
        <View style={styles.note}>
          <Glyph name="information-outline" style={styles.noteGlyph} />
          <Text style={styles.noteText}>Please see your instructor.</Text>
        </View>
      ) : null}
      {block.nextClass ? <NextClassView next={block.nextClass} /> : null}
      <View style={styles.quickLinks}>
        <Button variant="secondary" label="Show My Pass" glyph="qrcode-scan" onPress={links.passHandler} style={styles.quickLink} />
        {block.canViewAssignedClasses ? (
          <Button variant="secondary" label="View My Classes" glyph="playlist-check" onPress={links.assignedClassesHandler} style={styles.quickLink} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Both forms at the row's end call the same onPress, so an enrolled member can still open the
 * details; only the look and the spoken label differ. The label names the class because a screen
 * reader would otherwise read the same word on row after row. Disabled is passed twice: once to
 * block the press, once to have it announced.
 */
function ClassRowView({ row, onPress, disabled }: { row: OfferedClassRow; onPress: () => void; disabled: boolean }) {
  const listStyles = useListStyles();
  const styles = useStyles();
  return (
    <View style={listStyles.row}>
      <View style={listStyles.rowBody}>
        <Text style={listStyles.title}>{row.name}</Text>
        {row.description ? <Text style={listStyles.note}>{row.description}</Text> : null}
        {row.startTime ? <DetailLine label="Time" value={row.startTime} /> : null}
        {row.duration ? <DetailLine label="Duration" value={row.duration} /> : null}
        {row.days ? <DetailLine label="Days" value={row.days} /> : null}
        <PriceText price={row.price} isPerClass={row.isPerClass} />
      </View>
      {row.isEnrolled ? (
        <Pressable role="button" accessibilityLabel={`Enrolled in ${row.name}, details`}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onPress}
          style={styles.enrolled}
        >
          <Glyph name="check" style={styles.enrolledText} />
          <Text style={styles.enrolledText}>Enrolled</Text>
        </Pressable>
      ) : (
        // One per row: outlined, so that the screen's one filled button stays its primary action.
        <Pressable
          role="button"
          accessibilityLabel={`Details of ${row.name}`}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onPress}
          style={[styles.details, disabled ? styles.detailsDisabled : null]}
        >
          <Text style={styles.detailsText}>Details</Text>
        </Pressable>
      )}
    </View>
  );
}

export function HomeView({
  menuHandler,
  schoolCard,
  memberBlock,
  classList,
  listsUpdatedAt,
  listsRetryHandler,
  listsRetryDisabled,
  detailsDisabled,
  loginButtonHandler,
  classInfoButtonHandler,
  classesOfferedRetryHandler,
  passHandler,
  assignedClassesHandler,
  classesOfferedRetryDisabled,
}: HomeViewProps) {
  const styles = useStyles();
  const margins = useScreenMargins();
  // On a desktop's window the school and the member's block stand in a column beside the classes.
  const isWide = useWideWindow();
  // Whether this is empty, rather than the content's kind, decides between ItemList and
  // ListFallback below.
  const classRows = listRows(classList);
  // Built once and placed in one of two spots, so the wide and narrow layouts cannot drift apart.
  // Crossing the width limit mounts these views anew, which loses nothing because they hold no
  // state of their own.
  const aboutMember = (
    <>
      {schoolCard ? <SchoolCardView card={schoolCard} /> : null}
      <MemberBlockView block={memberBlock} loginButtonHandler={loginButtonHandler} links={{ passHandler, assignedClassesHandler }} />
    </>
  );
  // The side margins go on the row of columns in a wide window, but on the scrolled content in a
  // narrow one, so there the scroll view itself still spans the full width. In a wide window the
  // two columns scroll independently.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Home" menuHandler={menuHandler} />
      <View style={[styles.columns, isWide ? margins : null]}>
        {isWide ? <ScrollView style={styles.memberColumn}>{aboutMember}</ScrollView> : null}
        <ScrollView style={styles.classColumn} contentContainerStyle={isWide ? null : margins}>
          {isWide ? null : aboutMember}
          <Divider label="CLASSES OFFERED" />
          <KeptNote updatedAt={listsUpdatedAt} retryHandler={listsRetryHandler} retryDisabled={listsRetryDisabled} />
          {classRows.length > 0 ? (
            <ItemList
              rows={classRows}
              keyOf={(row) => String(row.id)}
              renderRow={(row) => <ClassRowView row={row} onPress={() => classInfoButtonHandler(row)} disabled={detailsDisabled} />}
            />
          ) : (
            <ListFallback
              content={classList}
              loadingLabel="Loading classes"
              rowShape={CLASS_ROW_SHAPE}
              noneText="No classes currently offered"
              failedText="There was a problem accessing the classes offered."
              retryHandler={classesOfferedRetryHandler}
              retryDisabled={classesOfferedRetryDisabled}
            />
          )}
        </ScrollView>
      </View>
    </View>
  );
}

// A class row: its name, description, time and days, and its "Details" button.
const CLASS_ROW_SHAPE: RowShape = { notes: 3, hasEnd: true };

/**
 * Declared below the components that use it, which works because they call it only while
 * rendering, after the module has finished loading. The member column needs flexGrow 0 to stay 360
 * wide, as a ScrollView grows by default. The quick links start from a basis of 160 with a gap of
 * 10: from 330 of width two stand side by side, below that the second wraps, and a single one
 * fills the row.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.screen },
    columns: { flex: 1, flexDirection: 'row', gap: 24 },
    memberColumn: { width: 360, flexGrow: 0 },
    classColumn: { flex: 1 },
    schoolCard: { flexDirection: 'row', alignItems: 'center', gap: 15, padding: 15 },
    logoArea: { width: 90, height: 90, alignItems: 'center', justifyContent: 'center' },
    logo: { width: 90, height: 90 },
    memberBlock: { paddingHorizontal: 15, paddingVertical: 10, gap: 8 },
    greeting: { fontSize: 15, color: colors.text, flexShrink: 1 },
    // Marked as the Profile marks credits below zero.
    owed: { color: colors.danger, fontWeight: 'bold' },
    // A word from the instructor, not an alarm: a quiet note with an information glyph.
    note: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 6, backgroundColor: colors.note },
    noteGlyph: { fontSize: 20, color: colors.textSoft },
    noteText: { fontSize: 15, color: colors.text, flexShrink: 1 },
    nextClass: { padding: 12, borderRadius: 6, borderLeftWidth: 4, borderLeftColor: colors.mark, backgroundColor: colors.nextClass, gap: 2 },
    nextClassLabel: { fontSize: 13, color: colors.textNote },
    nextClassWhen: { fontSize: 17, fontWeight: 'bold', color: colors.text },
    nextClassName: { fontSize: 15, color: colors.text },
    quickLinks: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
    quickLink: { flexGrow: 1, flexBasis: 160, width: 'auto' },
    enrolled: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, minHeight: TOUCH_TARGET },
    enrolledText: { fontSize: 15, color: colors.accent },
    details: { paddingHorizontal: 14, minHeight: TOUCH_TARGET, justifyContent: 'center', borderRadius: 6, borderWidth: 1.5, backgroundColor: colors.dialog, borderColor: colors.outline },
    detailsDisabled: { backgroundColor: colors.buttonDisabled, borderColor: colors.buttonDisabled },
    detailsText: { fontWeight: '600', color: colors.outline },
  }),
);
