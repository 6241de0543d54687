/*
 * Lays out the digital pass: a header with the menu, the school's logo and name, the member's name
 * and, given a pass text, that text with its codes. The codes come from a separately loaded piece,
 * with a spinner in their place until it arrives. Everything shown comes in through props; the
 * view keeps no state.
 */
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { lazyComponent } from '../../core/lazy/usePiece';
import { COLORS } from '../../core/theme/theme';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { passCodes } from './passCodesPiece';
import { Spinner } from '../../core/ui/Spinner';

/**
 * Created once at module level: a component made during rendering would be a new type each time
 * and would remount the codes.
 */
const PassCodes = lazyComponent(
  passCodes,
  (codes) => codes.default,
  () => <Spinner label="Loading your pass" />,
);

export type AttendanceCardViewProps = {
  menuHandler: () => void;
  schoolName: string | null;
  logoUri: string | null;
  memberName: string;
  /**
   * Undefined or empty leaves out both the printed number and the codes.
   */
  passText: string | undefined;
};

export function AttendanceCardView({ menuHandler, schoolName, logoUri, memberName, passText }: AttendanceCardViewProps) {
  // The name gets the width minus 100: logo 70, gap 10, padding 10 on each side. A window 390 wide
  // leaves it 290.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Digital Pass" menuHandler={menuHandler} />
      <ScrollView>
        <View style={styles.brand}>
          <View style={styles.logo}>
            {logoUri ? <Image source={{ uri: logoUri }} style={styles.logo} resizeMode="contain" accessibilityLabel="School logo" /> : null}
          </View>
          <Text style={[styles.schoolName, { width: width - 100 }]}>{schoolName ?? ''}</Text>
        </View>
        <View style={styles.rule} />
        <View style={styles.member}>
          <Text style={styles.memberName}>{memberName}</Text>
          {passText ? <Text style={styles.passText}>{passText}</Text> : null}
        </View>
        {passText ? (
          <PassCodes passText={passText} width={width} qrHeight={height / 3} />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10 },
  logo: { width: 70, height: 70 },
  schoolName: { fontSize: 18, color: '#222222' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#aaaaaa', marginHorizontal: 10 },
  member: { alignItems: 'center', paddingVertical: 10 },
  memberName: { fontSize: 25, color: '#222222' },
  passText: { fontSize: 18, color: '#4a4a4a' },
});
