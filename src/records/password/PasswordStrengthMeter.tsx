/*
 * Draws a score as a row of circles. `meterCircles` decides fill and colour as plain data, and the
 * component turns each entry into a glyph and reports the score to assistive technology as a
 * progress bar.
 */
import { StyleSheet, View } from 'react-native';
import { Glyph } from '../../core/theme/Glyph';

export type PasswordStrengthMeterProps = { score: number; maxScore: number; size?: number };

const SCORE_COLORS = ['#991313', '#991313', '#f1a165', '#bbb722', '#51a11c'];
const EMPTY_COLOR = '#dddddd';

export type MeterCircle = { filled: boolean; color: string };

// Filled circles for the score in the score's colour, grey outlines for the rest; a score of 0
// colours its first outline so that the meter never looks switched off.
export function meterCircles(score: number, maxScore: number): MeterCircle[] {
  // Rounds, then clamps to 0..`maxScore`, so the fill count fits the row: 2.6 of 4 fills three
  // circles, 7 of 4 fills four.
  const filled = Math.max(0, Math.min(maxScore, Math.round(score)));
  // The index stops at the last colour, so a `maxScore` above 4 still finds one for its highest
  // scores.
  const color = SCORE_COLORS[Math.min(filled, SCORE_COLORS.length - 1)];
  return Array.from({ length: maxScore }, (_, index) => {
    if (index < filled) return { filled: true, color };
    return { filled: false, color: filled === 0 && index === 0 ? color : EMPTY_COLOR };
  });
}

export function PasswordStrengthMeter({ score, maxScore, size = 12 }: PasswordStrengthMeterProps) {
  return (
    <View
      accessible
      role="progressbar"
      accessibilityLabel="Password strength"
      aria-valuemin={0}
      aria-valuemax={maxScore}
      aria-valuenow={score}
      style={styles.row}
    >
      {meterCircles(score, maxScore).map((circle, index) => (
        <Glyph
          key={index}
          name={circle.filled ? 'circle' : 'circle-outline'}
          size={size}
          color={circle.color}
          style={styles.gap}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginRight: 1 },
});
