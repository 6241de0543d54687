/*
 * Draws the contact screen from details prepared by the container: a header with logo, name and
 * account number, then one row for each way to reach the school. It neither formats values nor
 * opens addresses; a press runs the handler passed in for that row. A null detail leaves its row
 * out, so the same layout serves a school with full, partial or no contact details.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../../core/theme/Glyph';
import { TOUCH_TARGET } from '../../core/theme/theme';
import { Divider, useListStyles } from '../../core/ui/ListParts';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useScreenMargins } from '../../core/ui/useWideWindow';
import type { ContactDetails } from './contactDetails';
import { themedStyles } from '../../core/theme/useTheme';

export type ContactViewProps = {
  menuHandler: () => void;
  /**
   * Ready for display: the phone is already formatted and the address split into lines, with null
   * for whatever is not to be drawn.
   */
  details: ContactDetails;
  /**
   * The hand-off handlers take no value, because the container reads the address to open from the
   * school itself. Each is reachable only while its row is drawn.
   */
  phoneHandler: () => void;
  mapHandler: () => void;
  emailHandler: () => void;
  webHandler: () => void;
};

// Each row hands off to another app: drawn in the link colour with a chevron, so that it reads as pressable.
function HandOffRow({ label, lines, onPress }: { label: string; lines: string[]; onPress: () => void }) {
  // The shared list style comes first in the style arrays below, so this screen's own entries win
  // where both set the same property.
  const listStyles = useListStyles();
  const styles = useStyles();
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} style={[listStyles.row, styles.handOff]}>
      {/* One text, its lines apart, so that it reads as the label says and not run together. */}
      <Text style={[listStyles.rowBody, styles.line]}>{lines.join('\n')}</Text>
      <Glyph name="chevron-right" style={styles.chevron} />
    </Pressable>
  );
}

export function ContactView({ menuHandler, details, phoneHandler, mapHandler, emailHandler, webHandler }: ContactViewProps) {
  const listStyles = useListStyles();
  const styles = useStyles();
  // Applied to the scroll content and not to the ScrollView, so the scrolling area keeps its full
  // width.
  const margins = useScreenMargins();
  // The name comes through unchanged and may be empty. The conditions below end in null, so that
  // no bare string becomes a child of a View, which React Native does not allow.
  const { name, logoUri, accountNumber, phone, address, email, url } = details;
  // Decides whether the list is drawn at all, so that a screen reader does not meet a list without
  // items. With a phone alone it is true; with all four null it is false.
  const hasWays = !!(phone || address || email || url);
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Contact Us" menuHandler={menuHandler} />
      <ScrollView contentContainerStyle={margins}>
        <View style={styles.header}>
          {logoUri ? (
            <Image source={{ uri: logoUri }} style={styles.logo} resizeMode="contain" accessibilityLabel="School logo" />
          ) : (
            <View style={styles.noLogo} />
          )}
          <View style={styles.headerText}>
            {name ? <Text style={styles.name}>{name}</Text> : null}
            {accountNumber ? <Text style={listStyles.note}>Your Account #: {accountNumber}</Text> : null}
          </View>
        </View>
        {/* The ways to reach the school, one list item each: its heading and its hand-off. */}
        {hasWays ? (
          <View role="list">
            {phone ? (
              <View role="listitem">
                <Divider label="Call" glyph="phone" />
                <HandOffRow label={`Call ${phone}`} lines={[phone]} onPress={phoneHandler} />
              </View>
            ) : null}
            {address ? (
              <View role="listitem">
                <Divider label="Visit" glyph="map-marker" />
                <HandOffRow label={`Directions to ${address.join(' ')}`} lines={address} onPress={mapHandler} />
              </View>
            ) : null}
            {email ? (
              <View role="listitem">
                <Divider label="Email" glyph="at" />
                <HandOffRow label={`Email ${email}`} lines={[email]} onPress={emailHandler} />
              </View>
            ) : null}
            {url ? (
              <View role="listitem">
                <Divider label="Web" glyph="web" />
                <HandOffRow label={`Open ${url}`} lines={[url]} onPress={webHandler} />
              </View>
            ) : null}
          </View>
        ) : null}
        {details.isUnavailable ? <Text style={listStyles.message}>School Info Unavailable</Text> : null}
      </ScrollView>
    </View>
  );
}

/**
 * noLogo keeps the logo's height of 80 but no width, so the header does not jump when the logo
 * arrives and the text stays centred until then. headerText may shrink, which lets a long school
 * name wrap beside the logo.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.screen },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 15, padding: 15 },
    logo: { width: 80, height: 80 },
    noLogo: { height: 80 },
    headerText: { flexShrink: 1, gap: 4 },
    name: { fontSize: 18, fontWeight: 'bold', color: colors.text },
    handOff: { minHeight: TOUCH_TARGET },
    line: { fontSize: 15, color: colors.accent },
    chevron: { fontSize: 24, color: colors.accent },
  }),
);
