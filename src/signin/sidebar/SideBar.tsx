/*
 * Draws the drawer's menu from its props alone: a header with the school's logo or name, a card
 * for the member, then one pressable row per entry. SideBar keeps the rows and the current route
 * for itself and hands its other props on to the header, which picks between spinner, logo and
 * text. Nothing here reads the store or navigates; a press goes back to the owner through
 * rowPressHandler. The rows are drawn as given, so the owner must have filtered them already.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { DrawerRoute } from '../../core/navigation/routes';
import { Glyph } from '../../core/theme/Glyph';
import { Spinner } from '../../core/ui/Spinner';
import type { SideBarRow } from './sideBarRows';
import { themedStyles } from '../../core/theme/useTheme';

export type SideBarProps = {
  schoolIsSelected: boolean;
  schoolLogo: string | null;
  schoolLogoIsFetching: boolean;
  schoolName: string | null;
  // The member the app works for: a family account holds several at one school.
  memberName: string | null;
  // The drawer screen shown, marked in the menu.
  currentRoute: DrawerRoute | null;
  rows: SideBarRow[];
  rowPressHandler: (row: SideBarRow) => void;
};

/**
 * What is left once SideBar has taken its own three props. A prop added to SideBarProps reaches
 * the header by itself, unless it is left out here and destructured in SideBar.
 */
type HeaderProps = Omit<SideBarProps, 'rows' | 'rowPressHandler' | 'currentRoute'>;

/**
 * Both the space above the logo area and the padding at its sides.
 */
const LOGO_MARGIN = 20;

function DividerRow({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.divider}>
      <Text role="heading" aria-level={2} style={styles.dividerText}>
        {text}
      </Text>
    </View>
  );
}

// Scaled to fit the logo area, whatever its own size, and never cropped.
function Logo({ uri, schoolName }: { uri: string; schoolName: string | null }) {
  const styles = useStyles();
  return (
    <Image
      source={{ uri }}
      resizeMode="contain"
      style={styles.logoFill}
      accessibilityLabel={schoolName ? `${schoolName} logo` : 'School logo'}
    />
  );
}

function SchoolHeader({ schoolIsSelected, schoolLogo, schoolLogoIsFetching, schoolName }: HeaderProps) {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  // A window 700 high gives an area of 200. The hook follows the window, so the area is measured
  // again when the device turns. Spinner and logo share this height, so the rows below do not jump
  // when the logo arrives.
  const logoHeight = height / 3.5;
  const logoArea = [styles.logoArea, { height: logoHeight }];
  // Asked first, so without a school neither a spinner nor a logo left in the props can show. The
  // hooks stand above it because React needs them called in the same order on each render.
  if (!schoolIsSelected) return <DividerRow text="Velmora" />;
  if (schoolLogoIsFetching) {
    return (
      <View style={logoArea}>
        <Spinner label="Loading the school's logo" />
      </View>
    );
  }
  // A logo that is null or empty falls through to the school's name.
  if (schoolLogo) {
    return (
      <View style={logoArea}>
        <Logo uri={schoolLogo} schoolName={schoolName} />
      </View>
    );
  }
  return <DividerRow text={schoolName ?? ''} />;
}

// Whom the app is showing, under the school's logo or name.
function MemberCard({ memberName, schoolName, isSchoolNamed }: { memberName: string; schoolName: string | null; isSchoolNamed: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.memberCard}>
      <Text style={styles.memberName}>{memberName}</Text>
      {schoolName && !isSchoolNamed ? <Text style={styles.memberSchool}>{schoolName}</Text> : null}
    </View>
  );
}

/**
 * The current row is marked twice: by colour and weight for the eye, and by aria-current for a
 * screen reader. On the other rows the attribute is undefined rather than false, so it is left
 * out.
 */
function MenuRow({ row, isCurrent, onPress }: { row: SideBarRow; isCurrent: boolean; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      role="button"
      accessibilityLabel={row.name}
      aria-current={isCurrent ? 'page' : undefined}
      onPress={onPress}
      style={[styles.row, isCurrent ? styles.rowCurrent : null]}
    >
      <Glyph name={row.icon} set={row.iconType} style={[styles.rowIcon, isCurrent ? styles.rowIconCurrent : null]} />
      <Text style={[styles.rowLabel, isCurrent ? styles.rowLabelCurrent : null]}>{row.name}</Text>
    </Pressable>
  );
}

export function SideBar({ rows, rowPressHandler, currentRoute, ...header }: SideBarProps) {
  const styles = useStyles();
  // The school's name stands in the header when it has no logo to show.
  const isSchoolNamed = !header.schoolLogo && !header.schoolLogoIsFetching;
  // While the logo loads or shows, the header has no school name in text, so the member card
  // carries it. Rows are keyed by name, so two visible rows must not share one. A row that runs an
  // action has no route and is never current.
  return (
    <ScrollView role="navigation" aria-label="Main menu" style={styles.panel} bounces={false} overScrollMode="never">
      <SchoolHeader {...header} />
      {header.memberName ? <MemberCard memberName={header.memberName} schoolName={header.schoolName} isSchoolNamed={isSchoolNamed} /> : null}
      {rows.map((row) => (
        <MenuRow key={row.name} row={row} isCurrent={!!row.route && row.route === currentRoute} onPress={() => rowPressHandler(row)} />
      ))}
    </ScrollView>
  );
}

/**
 * The idle row already has its left border, 4 wide and transparent. The current row only colours
 * it, so icon and label keep their place when the mark moves.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    panel: { flex: 1, backgroundColor: colors.screen },
    logoArea: { width: '100%', marginTop: LOGO_MARGIN, paddingHorizontal: LOGO_MARGIN, alignItems: 'center', justifyContent: 'center' },
    logoFill: { width: '100%', height: '100%' },
    divider: { backgroundColor: colors.selected, paddingVertical: 10, paddingHorizontal: 15, marginTop: 20 },
    dividerText: { fontSize: 14, fontWeight: 'bold', color: colors.textSoft },
    memberCard: {
      paddingHorizontal: 15,
      paddingVertical: 12,
      marginBottom: 6,
      gap: 2,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.rule,
    },
    memberName: { fontSize: 17, fontWeight: 'bold', color: colors.text },
    memberSchool: { fontSize: 13, color: colors.textNote },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 15, borderLeftWidth: 4, borderLeftColor: 'transparent' },
    rowCurrent: { backgroundColor: colors.selected, borderLeftColor: colors.accent },
    rowIcon: { width: 30, textAlign: 'center', marginRight: 15, fontSize: 26, color: colors.idleGlyph },
    rowIconCurrent: { color: colors.accent },
    rowLabel: { fontSize: 16, color: colors.textSoft },
    rowLabelCurrent: { fontWeight: 'bold', color: colors.accent },
  }),
);
