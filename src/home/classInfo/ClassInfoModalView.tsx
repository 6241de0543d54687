/*
 * Draws the class details dialog from props alone, holding no state and sending nothing itself.
 * The frame shows one of three bodies: a spinner, a failure line or the details. Details arrive as
 * display-ready values in which null means the line is left out, and the joining buttons appear
 * only beneath the open-spots line. Styles are built from the theme's colours and shared by the
 * components here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ModalFrame } from '../../core/modal/ModalFrame';
import { Glyph } from '../../core/theme/Glyph';
import { Button } from '../../core/ui/Button';
import { DetailLine } from '../../core/ui/ListParts';
import { PriceText } from '../../core/ui/PriceText';
import type { ClassDetailsDisplay } from './classDetailsText';
import { Spinner } from '../../core/ui/Spinner';
import { themedStyles } from '../../core/theme/useTheme';

// The hand-offs the school's details allow: none for a school without a phone or an e-mail address.
export type JoiningWays = { callHandler: (() => void) | null; emailHandler: (() => void) | null };

export type ClassInfoModalViewProps = {
  isVisible: boolean;
  isFetching: boolean;
  hasFailed: boolean;
  /**
   * Still passed while loading or after a failure, but drawn only when neither flag is set.
   */
  details: ClassDetailsDisplay;
  joining: JoiningWays;
  dismissHandler: () => void;
};

/**
 * With both handlers null the whole block goes, so the prompt never stands without a button under
 * it. With one handler, only that button is drawn.
 */
function JoiningView({ joining: { callHandler, emailHandler } }: { joining: JoiningWays }) {
  // Called ahead of the early return, since hooks must run in the same order on every render.
  const styles = useStyles();
  if (!callHandler && !emailHandler) return null;
  return (
    <View style={styles.joining}>
      <Text style={styles.text}>Ask the school about joining this class:</Text>
      <View style={styles.joiningButtons}>
        {callHandler ? <Button label="Call the School" glyph="phone" variant="secondary" onPress={callHandler} style={styles.joiningButton} /> : null}
        {emailHandler ? <Button label="Email the School" glyph="email" variant="secondary" onPress={emailHandler} style={styles.joiningButton} /> : null}
      </View>
    </View>
  );
}

/**
 * Availability decides the ending: open spots show the count and the ways to join, a full class
 * shows only a note, and null (no capacity limit) shows neither, so such a class gets no joining
 * buttons even when handlers are given.
 */
function DetailsBody({ details, joining }: { details: ClassDetailsDisplay; joining: JoiningWays }) {
  const styles = useStyles();
  const { availability } = details;
  return (
    <View style={styles.body}>
      <Text role="heading" aria-level={3} style={styles.name}>
        {details.name}
      </Text>
      {details.instructor ? <Text style={styles.instructor}>with {details.instructor}</Text> : null}
      {details.description ? <Text style={styles.text}>{details.description}</Text> : null}
      {details.disclaimer ? (
        <View style={styles.disclaimer}>
          <Glyph name="alert-circle" style={styles.disclaimerGlyph} />
          <Text style={styles.grey}>{details.disclaimer}</Text>
        </View>
      ) : null}
      {details.startTime ? <DetailLine label="Time" value={details.startTime} /> : null}
      {details.duration ? <DetailLine label="Duration" value={details.duration} /> : null}
      {details.days ? <DetailLine label="Days" value={details.days} valueWidth={220} /> : null}
      <PriceText price={details.price} isPerClass={details.isPerClass} />
      {availability?.kind === 'open' ? (
        <>
          <Text style={styles.open}>{availability.text}</Text>
          <JoiningView joining={joining} />
        </>
      ) : null}
      {availability?.kind === 'full' ? <Text style={styles.grey}>Class is full</Text> : null}
    </View>
  );
}

/**
 * Fetching is tested before failure, so a new load shows the spinner even while hasFailed is still
 * set from an earlier one. The frame's header stays in all three cases, so the dialog can be
 * dismissed during a load.
 */
export function ClassInfoModalView({ isVisible, isFetching, hasFailed, details, joining, dismissHandler }: ClassInfoModalViewProps) {
  const styles = useStyles();
  return (
    <ModalFrame isVisible={isVisible} header={{ title: 'Class Details', dismissHandler }}>
      {isFetching ? (
        <View style={styles.busy}>
          <Spinner label="Loading class details" />
        </View>
      ) : hasFailed ? (
        <Text style={styles.grey}>The class details could not be loaded.</Text>
      ) : (
        <DetailsBody details={details} joining={joining} />
      )}
    </ModalFrame>
  );
}

/**
 * The joining buttons start from a basis of 140 and grow: two of them and the gap need 290 across
 * to share a row, and in less they wrap one under the other. The shrink on the grey text lets a
 * long disclaimer wrap beside its glyph instead of running past the row's edge.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    busy: { height: 175, alignItems: 'center', justifyContent: 'center' },
    body: { gap: 6 },
    name: { fontSize: 20, fontWeight: 'bold', color: colors.text },
    instructor: { fontSize: 13, color: colors.textNote },
    text: { fontSize: 14, color: colors.text },
    grey: { fontSize: 14, color: colors.textNote, flexShrink: 1 },
    disclaimer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    disclaimerGlyph: { fontSize: 18, color: colors.mark },
    open: { fontSize: 14, color: colors.accent },
    joining: { marginTop: 8, gap: 8 },
    joiningButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
    joiningButton: { flexGrow: 1, flexBasis: 140, width: 'auto' },
  }),
);
