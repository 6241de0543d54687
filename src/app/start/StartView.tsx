/*
 * Draws the start screen from its props: presses go up through the handlers, while `loading` and
 * the offline notice come down. While `loading` is true all three buttons are disabled, so no
 * second way in starts over a running one. The heading ref is made in StartView but attached in
 * StartTitle.
 */
import { useRef, type ReactNode, type RefObject } from 'react';
import { Image, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { COLORS, THEME } from '../../core/theme/theme';
import { Button } from '../../core/ui/Button';
import { useDisplayFont } from '../../platform/fonts';
import { useScreenHeading } from '../../platform/screenFocus';
import { Spinner } from '../../core/ui/Spinner';

export type StartViewProps = {
  loading: boolean;
  appVer: string | null;
  /**
   * Called here only with true. StartContainer also sets the login sequence active with it, which
   * makes `loading` true, so the press itself disables the buttons.
   */
  openLoginButtonHandler: (visible: boolean) => void;
  signupButtonHandler: (visible: boolean) => void;
  openSchoolCodeModalHandler: (visible: boolean) => void;
  // After an automatic login that got no answer: what the screen says about it.
  offlineNotice: ReactNode;
};

export function StartView(props: StartViewProps) {
  const { loading } = props;
  const heading = useRef<Text>(null);
  useScreenHeading(heading, 'Velmora');
  return (
    <View role="main" style={[styles.screen, THEME.startBg]}>
      <StatusBar barStyle="light-content" />
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={require('./velmoraLogo.png')} style={styles.logo} accessibilityLabel="Velmora logo" />
        <StartTitle heading={heading} />
        <View style={styles.busyRow}>{loading ? <Spinner onColour label="Loading" /> : null}</View>
        {props.offlineNotice}
        <Button shape="start" label="Sign In" glyph="login" disabled={loading} onPress={() => props.openLoginButtonHandler(true)} />
        <Button shape="start" variant="secondary" label="Sign Up" glyph="check" disabled={loading} onPress={() => props.signupButtonHandler(true)} />
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          shape="start"
          variant="secondary"
          label="Use School Code"
          glyph="qrcode-scan"
          disabled={loading}
          onPress={() => props.openSchoolCodeModalHandler(true)}
        />
      </View>
      <Text style={styles.version}>{props.appVer}</Text>
    </View>
  );
}

// The title is drawn in the fallback until the display font has loaded; only the title is drawn
// again then, not the whole screen.
function StartTitle({ heading }: { heading: RefObject<Text | null> }) {
  const fontFamily = useDisplayFont();
  // Either the loaded family or the 900 weight applies, not both, so the display font is not asked
  // for an extra heavy weight.
  return (
    <Text ref={heading} role="heading" aria-level={1} style={[styles.title, fontFamily ? { fontFamily } : styles.titleFallback]}>
      VELMORA
    </Text>
  );
}

/**
 * `busyRow` keeps its height of 30 with or without the spinner, so the buttons do not jump when
 * `loading` changes. `flexGrow: 1` lets `content` fill the scroll area, which centres short
 * content and still lets taller content scroll. `version` is positioned absolutely and takes no
 * room from the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 20, gap: 12 },
  logo: { width: 330, height: 180 },
  title: { fontSize: 30, color: COLORS.white, letterSpacing: 2 },
  titleFallback: { fontWeight: '900' },
  busyRow: { height: 30, justifyContent: 'center' },
  bottom: { alignItems: 'center', paddingBottom: 30 },
  version: { position: 'absolute', right: 8, bottom: 6, fontSize: 10, color: COLORS.white },
});
