/*
 * Draws the school code dialog from its props: a scan button, a text field with an arrow button,
 * and a full-window scanner on top. It keeps no state, and each press or keystroke goes straight
 * to a handler from the props. Typed text flows out through the change handler but the stored code
 * is not passed back into the field, so only a new form key empties it. The scanner component is
 * loaded lazily and has a black loading screen of its own.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { lazyPiece } from '../../core/lazy/lazyPiece';
import { lazyComponent } from '../../core/lazy/usePiece';
import { FieldInput } from '../../core/modal/FieldInput';
import { ModalFrame } from '../../core/modal/ModalFrame';
import { Glyph } from '../../core/theme/Glyph';
import { Button } from '../../core/ui/Button';
import type { QrScan } from './QrScannerContainer';
import { Spinner } from '../../core/ui/Spinner';
import { themedStyles } from '../../core/theme/useTheme';

// The camera's black, in either look.
const SCANNER_LOADING = { flex: 1, backgroundColor: '#000000' };

// The camera and its decoder are fetched only when the scanner first opens.
const QrScannerContainer = lazyComponent(
  lazyPiece(() => import('./QrScannerContainer')),
  (scanner) => scanner.default,
  () => <Spinner style={SCANNER_LOADING} onColour label="Loading the scanner" />,
);

export type SchoolCodeModalViewProps = {
  isVisible: boolean;
  loading: boolean;
  /**
   * Describes the stored code and not what the field shows. After the scanner closes the field is
   * blank, yet this can be false and the arrow button usable.
   */
  schoolCodeEmpty: boolean;
  /**
   * Takes effect only together with isVisible, so the scanner cannot outlast the dialog.
   */
  qrScannerIsVisible: boolean;
  // Changes each time the form is shown anew, so that its field starts empty.
  formKey: number;
  dismissHandler: () => void;
  schoolCodeChangeHandler: (text: string) => void;
  /**
   * Serves both the arrow button and the keyboard's go key. It receives no text, so the code has
   * to reach the owner through schoolCodeChangeHandler first.
   */
  schoolCodeSubmitHandler: () => void;
  openScannerHandler: () => void;
  closeScannerHandler: () => void;
  /**
   * Gets the raw scan; trimming and the check for an empty result are left to the owner.
   */
  qrScannerHandler: (scan: QrScan) => void;
};

export const SCHOOL_CODE_INTRO =
  "If you have a school code, scan it with your device's camera or type it in below to continue.";

/**
 * Loading locks the scan button, the field and the arrow button together, so no second lookup
 * starts from here while one is running. An empty code locks only the arrow button, since scanning
 * or typing is the way out of that state.
 */
export function SchoolCodeModalView(props: SchoolCodeModalViewProps) {
  const styles = useStyles();
  const { loading } = props;
  const submitDisabled = loading || props.schoolCodeEmpty;
  return (
    <ModalFrame
      isVisible={props.isVisible}
      keyboardAvoidance="modal"
      backdropOpacity={0.5}
      header={{
        title: 'Use School Code',
        iconName: 'qrcode-scan',
        iconType: 'MaterialCommunityIcons',
        dismissHandler: props.dismissHandler,
      }}
    >
      <View style={styles.form}>
        <Text style={styles.intro}>{SCHOOL_CODE_INTRO}</Text>
        <Button label="Scan School Code" glyph="qrcode-scan" disabled={loading} onPress={props.openScannerHandler} />
        <View style={styles.codeRow}>
          <Glyph name="keyboard-outline" style={styles.keyboardGlyph} />
          <FieldInput
            key={props.formKey}
            accessibilityLabel="Enter School Code"
            placeholder="Enter School Code"
            accessibilityState={{ disabled: loading }}
            editable={!loading}
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            returnKeyType="go"
            onChangeText={props.schoolCodeChangeHandler}
            onSubmitEditing={props.schoolCodeSubmitHandler}
            style={styles.codeField}
          />
          {loading ? <Spinner label="Looking up the school code" /> : null}
          <Pressable
            role="button"
            accessibilityLabel="Find School"
            accessibilityState={{ disabled: submitDisabled }}
            disabled={submitDisabled}
            onPress={props.schoolCodeSubmitHandler}
            style={[styles.arrowButton, submitDisabled ? styles.arrowDisabled : styles.arrowEnabled]}
          >
            <Glyph name="arrow-right" style={submitDisabled ? styles.arrowGlyphDisabled : styles.arrowGlyph} />
          </Pressable>
        </View>
      </View>
      {/* The scanner fills the whole window in front of the dialog; it is part of this dialog. */}
      <Modal
        visible={props.isVisible && props.qrScannerIsVisible}
        animationType="none"
        onRequestClose={props.closeScannerHandler}
        statusBarTranslucent
      >
        <QrScannerContainer qrScannerHandler={props.qrScannerHandler} closeHandler={props.closeScannerHandler} />
      </Modal>
    </ModalFrame>
  );
}

/**
 * The code row is 300 wide but never wider than its parent. With three items in it, two gaps of 8
 * and the 45 wide button leave 239 for the keyboard glyph and the field. The spinner adds a third
 * gap while loading, and the field gives up the space because it alone has flex.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    form: { alignItems: 'center', gap: 20 },
    intro: { fontSize: 14, color: colors.textSoft, textAlign: 'center' },
    codeRow: { width: 300, maxWidth: '100%', flexDirection: 'row', alignItems: 'center', gap: 8 },
    codeField: { flex: 1 },
    keyboardGlyph: { fontSize: 24, color: colors.textSoft },
    arrowButton: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
    arrowEnabled: { backgroundColor: colors.button },
    arrowDisabled: { backgroundColor: colors.buttonDisabled },
    arrowGlyph: { fontSize: 26, color: colors.onColour },
    arrowGlyphDisabled: { fontSize: 26, color: colors.buttonDisabledText },
  }),
);
