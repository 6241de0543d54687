import { StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../../core/theme/Glyph';
import { themedStyles } from '../../core/theme/useTheme';

export type PasswordStrengthMeterProps = {
  score: number;
  maxScore: number;
  size?: number;
  // Nothing typed yet: the circles stay, the word waits for a password to judge.
  isEmpty?: boolean;
};

const SCORE_COLORS = ['#991313', '#991313', '#f1a165', '#bbb722', '#51a11c'];
const EMPTY_COLOR = '#dddddd';

// The score in a word, beside the circles and as the meter's value for screen readers.
const SCORE_WORDS = ['Too weak', 'Weak', 'Fair', 'Good', 'Strong'];
export const NO_PASSWORD_WORD = 'No password yet';

export type MeterCircle = { filled: boolean; color: string };

const filledCount = (score: number, maxScore: number) => Math.max(0, Math.min(maxScore, Math.round(score)));

// Filled circles for the score in the score's colour, grey outlines for the rest; a score of 0
// colours its first outline so that the meter never looks switched off.
export function meterCircles(score: number, maxScore: number): MeterCircle[] {
  const filled = filledCount(score, maxScore);
  const color = SCORE_COLORS[Math.min(filled, SCORE_COLORS.length - 1)];
  return Array.from({ length: maxScore }, (_, index) => {
    if (index < filled) return { filled: true, color };
    return { filled: false, color: filled === 0 && index === 0 ? color : EMPTY_COLOR };
  });
}

export const strengthWord = (score: number, maxScore: number) => SCORE_WORDS[Math.min(filledCount(score, maxScore), SCORE_WORDS.length - 1)];

export function PasswordStrengthMeter({ score, maxScore, size = 12, isEmpty = false }: PasswordStrengthMeterProps) {
  const styles = useStyles();
  const word = strengthWord(score, maxScore);
  return (
    <View
      accessible
      role="progressbar"
      accessibilityLabel="Password strength"
      aria-valuemin={0}
      aria-valuemax={maxScore}
      aria-valuenow={score}
      aria-valuetext={isEmpty ? NO_PASSWORD_WORD : word}
      style={styles.row}
    >
      {/* The circles' colours are too light for text: the word is drawn in the labels' grey. */}
      {isEmpty ? null : <Text style={styles.word}>{word}</Text>}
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

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    word: { fontSize: 12, fontWeight: 'bold', color: colors.textSoft, marginRight: 6 },
    gap: { marginRight: 1 },
  }),
);
