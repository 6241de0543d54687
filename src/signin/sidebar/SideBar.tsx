/*
 * Draws the drawer's panel: a header for the current school and below it one pressable line per
 * row. It holds no state and decides nothing about which rows belong there; the caller passes them
 * already filtered and gets the pressed row back through rowPressHandler. The header falls back
 * step by step from logo to name to the app's own title.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Glyph } from '../../core/theme/Glyph';
import { COLORS } from '../../core/theme/theme';
import type { SideBarRow } from './sideBarRows';
import { Spinner } from '../../core/ui/Spinner';

export type SideBarProps = {
  schoolIsSelected: boolean;
  /**
   * Goes unchanged into the image's uri, so it must be a complete source such as a data URI and
   * not bare base64 text.
   */
  schoolLogo: string | null;
  schoolLogoIsFetching: boolean;
  schoolName: string | null;
  rows: SideBarRow[];
  rowPressHandler: (row: SideBarRow) => void;
};

function DividerRow({ text }: { text: string }) {
  return (
    <View style={styles.divider}>
      <Text role="heading" aria-level={2} style={styles.dividerText}>
        {text}
      </Text>
    </View>
  );
}

function SideBarHeader({ schoolIsSelected, schoolLogo, schoolLogoIsFetching, schoolName }: Omit<SideBarProps, 'rows' | 'rowPressHandler'>) {
  // Stands before the early returns because a hook must run on every render. It also renders the
  // header again when the window is resized or turned.
  const { height } = useWindowDimensions();
  // Spinner and logo share this height, so the rows below do not jump when the logo arrives. A
  // window 700 high gives an area of 200.
  const logoArea = [styles.logoArea, { height: height / 3.5 }];
  // Comes first so that a logo or name left in the props cannot show while no school is selected.
  if (!schoolIsSelected) return <DividerRow text="Velmora" />;
  if (schoolLogoIsFetching) {
    return (
      <View style={logoArea}>
        <Spinner label="Loading the school's logo" />
      </View>
    );
  }
  if (schoolLogo) {
    return (
      <View style={logoArea}>
        <Image
          source={{ uri: schoolLogo }}
          resizeMode="contain"
          style={styles.logo}
          accessibilityLabel={schoolName ? `${schoolName} logo` : 'School logo'}
        />
      </View>
    );
  }
  // No logo is to be had, so the name stands in for it. A null name gives an empty heading rather
  // than the word "null".
  return <DividerRow text={schoolName ?? ''} />;
}

/**
 * The rest properties are exactly the header's props. Rows are keyed by name, so two visible rows
 * must not share one.
 */
export function SideBar({ rows, rowPressHandler, ...header }: SideBarProps) {
  return (
    <ScrollView style={styles.panel} bounces={false} overScrollMode="never">
      <SideBarHeader {...header} />
      {rows.map((row) => (
        <Pressable
          key={row.name}
          role="button"
          accessibilityLabel={row.name}
          onPress={() => rowPressHandler(row)}
          style={styles.row}
        >
          <Glyph name={row.icon} set={row.iconType} size={26} color="#777" style={styles.rowIcon} />
          <Text style={styles.rowLabel}>{row.name}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: COLORS.white },
  logoArea: { width: '100%', marginTop: 20, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
  divider: { backgroundColor: COLORS.selectedBg, paddingVertical: 10, paddingHorizontal: 15, marginTop: 20 },
  dividerText: { fontSize: 14, fontWeight: 'bold', color: COLORS.darkGray },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 15 },
  rowIcon: { width: 30, textAlign: 'center', marginRight: 15 },
  rowLabel: { fontSize: 16, color: COLORS.darkGray },
});
