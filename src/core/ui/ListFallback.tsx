import { StyleSheet, Text, View } from 'react-native';
import { Button } from './Button';
import { useListStyles } from './ListParts';
import { themedStyles } from '../theme/useTheme';

// What a screen's list holds: its rows, or why there are none.
export type ListContent<Row> = { kind: 'loading' } | { kind: 'none' } | { kind: 'failed' } | { kind: 'rows'; rows: Row[] };

// A running load hides the rows stored before it, and a failed one too.
export function listContent<Row>(isRunning: boolean, hasFailed: boolean, rows: readonly Row[] | null | undefined): ListContent<Row> {
  if (isRunning) return { kind: 'loading' };
  if (hasFailed) return { kind: 'failed' };
  return rows?.length ? { kind: 'rows', rows: [...rows] } : { kind: 'none' };
}

export function listRows<Row>(content: ListContent<Row>): Row[] {
  return content.kind === 'rows' ? content.rows : [];
}

// What a row of the list will hold: a title line, its note lines, and something at its end (a
// button, an amount). Its height, for lists whose rows have a known one.
export type RowShape = { notes: number; hasEnd?: boolean; height?: number };

const PLACEHOLDER_ROWS = 6;
// Bars of a few lengths, so the rows read as text to come rather than as a grid.
const TITLE_WIDTHS = ['62%', '48%', '70%', '55%'] as const;
const NOTE_WIDTHS = ['40%', '58%', '34%', '46%'] as const;

// While a list loads: a few rows of its final shape in grey, named for screen readers as one busy mark.
function PlaceholderRows({ shape, label }: { shape: RowShape; label: string }) {
  const styles = useStyles();
  const listStyles = useListStyles();
  return (
    <View accessible role="progressbar" accessibilityLabel={label} accessibilityState={{ busy: true }}>
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, row) => (
        <View key={row} style={[listStyles.row, shape.height ? { height: shape.height, minHeight: 0, paddingVertical: 0 } : null]}>
          <View style={styles.placeholderBody}>
            <View style={[styles.titleBar, { width: TITLE_WIDTHS[row % TITLE_WIDTHS.length] }]} />
            {Array.from({ length: shape.notes }, (_unused, note) => (
              <View key={note} style={[styles.noteBar, { width: NOTE_WIDTHS[(row + note) % NOTE_WIDTHS.length] }]} />
            ))}
          </View>
          {shape.hasEnd ? <View style={styles.endBar} /> : null}
        </View>
      ))}
    </View>
  );
}

export type ListFallbackProps = {
  content: ListContent<unknown>;
  // Names the placeholder rows for screen readers while the list loads.
  loadingLabel: string;
  // The shape of the rows the placeholders stand for.
  rowShape: RowShape;
  noneText: string;
  failedText: string;
  // Every failed list offers to load again: a failure is never a dead end.
  retryHandler: () => void;
  // While a load runs, or once the screen's membership has ended, loading again is not offered.
  retryDisabled?: boolean;
};

// Stands in a list's place while it loads, when it is empty and when its load failed.
export function ListFallback({ content, loadingLabel, rowShape, noneText, failedText, retryHandler, retryDisabled }: ListFallbackProps) {
  const styles = useStyles();
  const listStyles = useListStyles();
  switch (content.kind) {
    case 'rows':
      return null;
    case 'loading':
      return <PlaceholderRows shape={rowShape} label={loadingLabel} />;
    case 'none':
      return <Text style={listStyles.message}>{noneText}</Text>;
    case 'failed':
      return (
        <View style={styles.failed}>
          <Text style={listStyles.message}>{failedText}</Text>
          <Button label="Try Again" glyph="refresh" onPress={retryHandler} disabled={retryDisabled} />
        </View>
      );
  }
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    failed: { alignItems: 'center' },
    placeholderBody: { flex: 1, gap: 8, justifyContent: 'center' },
    titleBar: { height: 14, borderRadius: 4, backgroundColor: colors.placeholderBar },
    noteBar: { height: 10, borderRadius: 4, backgroundColor: colors.placeholderBar },
    endBar: { width: 64, height: 30, marginLeft: 12, borderRadius: 6, backgroundColor: colors.placeholderBar },
  }),
);
