/*
 * Draws the digital pass from its props alone: school row, member name, and, when there is a pass
 * text, the number with its codes. The width of the codes follows the measured column, starting
 * from an estimate until the first layout is reported. The part that draws the codes is loaded
 * lazily, with a spinner in its place meanwhile.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { lazyComponent } from '../../core/lazy/usePiece';
import { SIDE_BAR_WIDTH } from '../../core/theme/theme';
import { OfflineNote } from '../../core/ui/KeptNote';
import { ScreenHeader, type ScreenHeaderAction } from '../../core/ui/ScreenHeader';
import { useWideWindow } from '../../core/ui/useWideWindow';
import { passCodes } from './passCodesPiece';
import { Spinner } from '../../core/ui/Spinner';
import { themedStyles } from '../../core/theme/useTheme';

/**
 * Made once at module level: a component created inside the view would be a new type on each
 * render and lose its mounted state.
 */
const PassCodes = lazyComponent(
  passCodes,
  (codes) => codes.default,
  () => <Spinner label="Loading your pass" />,
);

// Room on either side of the codes, so the reader at the desk finds their edges.
const CODES_MARGIN = 16;

export type AttendanceCardViewProps = {
  header: ScreenHeaderAction;
  // Set for a pass shown from what the phone kept, without a connection: says so and since when.
  offlineNote?: string;
  schoolName: string | null;
  logoUri: string | null;
  memberName: string;
  /**
   * Undefined or empty hides the number, the front desk line and the codes together, so no label
   * stands without its value.
   */
  passText: string | undefined;
};

export function AttendanceCardView({ header, offlineNote, schoolName, logoUri, memberName, passText }: AttendanceCardViewProps) {
  const styles = useStyles();
  // The height is read here too: the QR code gets a third of it, so a window 900 high gives 300.
  const window = useWindowDimensions();
  const isWide = useWideWindow();
  // The codes size to the pass's own column, which is narrower than the window beside a side menu.
  const [columnWidth, setColumnWidth] = useState(() => window.width - (isWide ? SIDE_BAR_WIDTH : 0));
  // The starting width is computed only on the first render. After that, turning the phone or
  // resizing the window reaches the codes through this handler, not through the estimate.
  const layoutHandler = (event: LayoutChangeEvent) => setColumnWidth(event.nativeEvent.layout.width);
  // A column of 390 leaves 390 - 32 = 358 for the codes. One of 20 would give -12, which is raised
  // to 0 so that no negative width is passed on.
  const codesWidth = Math.max(columnWidth - 2 * CODES_MARGIN, 0);
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Digital Pass" {...header} />
      {offlineNote ? <OfflineNote text={offlineNote} /> : null}
      <ScrollView onLayout={layoutHandler}>
        <View style={styles.brand}>
          {/* Without a logo its place stays empty, so the school's name stands where it always does. */}
          {logoUri ? <Image source={{ uri: logoUri }} style={styles.logo} resizeMode="contain" accessibilityLabel="School logo" /> : <View style={styles.logo} aria-hidden />}
          <Text style={styles.schoolName}>{schoolName ?? ''}</Text>
        </View>
        <View style={styles.rule} />
        <View style={styles.member}>
          <Text style={styles.memberName}>{memberName}</Text>
          {passText ? (
            <>
              <Text style={styles.passLabel}>Member number</Text>
              <Text style={styles.passText}>{passText}</Text>
            </>
          ) : null}
        </View>
        {passText ? (
          <>
            <Text style={styles.frontDesk}>Show this pass at the front desk.</Text>
            <PassCodes passText={passText} width={codesWidth} qrHeight={window.height / 3} />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The row's least height of 90 is the logo's 70 plus 10 of padding above and below, so the row is
 * equally high with a logo or with its empty place. The name takes the remaining width and wraps
 * there when it is long.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.screen },
    brand: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, minHeight: 90 },
    logo: { width: 70, height: 70 },
    schoolName: { flex: 1, fontSize: 18, fontWeight: 'bold', color: colors.text },
    rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.fieldRule, marginHorizontal: 10 },
    member: { alignItems: 'center', paddingTop: 14, paddingHorizontal: 10 },
    memberName: { fontSize: 25, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
    passLabel: { marginTop: 6, fontSize: 13, color: colors.textNote },
    passText: { fontSize: 22, color: colors.text, letterSpacing: 1 },
    frontDesk: { marginTop: 12, paddingHorizontal: 10, fontSize: 15, color: colors.textSoft, textAlign: 'center' },
  }),
);
