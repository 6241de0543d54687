/*
 * Draws the start screen from its props alone: logo, title, a spinner row and three buttons, with
 * the version in a corner. It keeps no state of its own, so whoever renders it decides what a
 * press leads to and when the screen is busy. While loading is true the spinner shows and all
 * three buttons are disabled together, so a second way in cannot be started during a running one.
 */
import { ActivityIndicator, Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { Glyph, type GlyphName } from '../../core/theme/Glyph';
import { COLORS, THEME } from '../../core/theme/theme';

export type StartViewProps = {
  /**
   * Drives both the spinner and the disabled state of the buttons; there is no separate flag for
   * either.
   */
  loading: boolean;
  /**
   * Null leaves the version text empty, and since that text is positioned absolutely nothing else
   * moves when it arrives.
   */
  appVer: string | null;
  // Undefined until the display font has loaded: the title is drawn in the fallback meanwhile.
  titleFontFamily: string | undefined;
  /**
   * The three handlers take the wanted visibility, but a press here passes true in each case: this
   * view asks for opening and leaves closing to its parent.
   */
  openLoginButtonHandler: (visible: boolean) => void;
  signupButtonHandler: (visible: boolean) => void;
  openSchoolCodeModalHandler: (visible: boolean) => void;
};

type StartButtonProps = { label: string; iconName: GlyphName; disabled: boolean; onPress: () => void };

function StartButton({ label, iconName, disabled, onPress }: StartButtonProps) {
  // Used for icon and label alike, and placed last in the label's style list so that its colour
  // wins over the base text style.
  const tint = disabled ? styles.disabledText : THEME.buttonText;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, THEME.button]}
    >
      <Glyph name={iconName} size={22} style={tint} />
      <Text style={[styles.buttonText, tint]}>{label}</Text>
    </Pressable>
  );
}

export function StartView(props: StartViewProps) {
  const { loading } = props;
  return (
    <View style={[styles.screen, THEME.startBg]}>
      <StatusBar barStyle="light-content" />
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={require('./velmoraLogo.png')} style={styles.logo} accessibilityLabel="Velmora logo" />
        <Text role="heading" style={[styles.title, props.titleFontFamily ? { fontFamily: props.titleFontFamily } : styles.titleFallback]}>
          VELMORA
        </Text>
        <View style={styles.busyRow}>{loading ? <ActivityIndicator color={COLORS.white} accessibilityLabel="Loading" /> : null}</View>
        <StartButton label="Sign In" iconName="login" disabled={loading} onPress={() => props.openLoginButtonHandler(true)} />
        <StartButton label="Sign Up" iconName="check" disabled={loading} onPress={() => props.signupButtonHandler(true)} />
      </ScrollView>
      <View style={styles.bottom}>
        <StartButton
          label="Use School Code"
          iconName="qrcode-scan"
          disabled={loading}
          onPress={() => props.openSchoolCodeModalHandler(true)}
        />
      </View>
      <Text style={styles.version}>{props.appVer}</Text>
    </View>
  );
}

/**
 * flexGrow lets short content fill the scroll area and be centred, while taller content still
 * scrolls. The busy row has a fixed height of 30, so the buttons below it stay in place when the
 * spinner comes and goes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 20, gap: 12 },
  logo: { width: 330, height: 180 },
  title: { fontSize: 30, color: COLORS.white, letterSpacing: 2 },
  titleFallback: { fontWeight: '900' },
  busyRow: { height: 30, justifyContent: 'center' },
  button: {
    width: 300,
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderBottomWidth: 3,
    borderBottomColor: COLORS.darkBlue,
  },
  buttonText: { fontSize: 18, fontWeight: 'bold' },
  disabledText: { color: COLORS.disabledText },
  bottom: { alignItems: 'center', paddingBottom: 30 },
  version: { position: 'absolute', right: 8, bottom: 6, fontSize: 10, color: COLORS.white },
});
