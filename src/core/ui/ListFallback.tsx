import { StyleSheet, Text, View } from 'react-native';
import { Button } from './Button';
import { Centred, listStyles } from './ListParts';
import { Spinner } from './Spinner';

// What a screen's list holds: its rows, or why there are none.
export type ListContent<Row> = { kind: 'loading' } | { kind: 'none' } | { kind: 'failed' } | { kind: 'rows'; rows: Row[] };

export function listRows<Row>(content: ListContent<Row>): Row[] {
  return content.kind === 'rows' ? content.rows : [];
}

export type ListFallbackProps = {
  content: ListContent<unknown>;
  // Names the spinner for screen readers while the list loads.
  loadingLabel: string;
  noneText: string;
  failedText: string;
  // Every failed list offers to load again: a failure is never a dead end.
  retryHandler: () => void;
};

// Stands in a list's place while it loads, when it is empty and when its load failed.
export function ListFallback({ content, loadingLabel, noneText, failedText, retryHandler }: ListFallbackProps) {
  switch (content.kind) {
    case 'rows':
      return null;
    case 'loading':
      return (
        <Centred>
          <Spinner label={loadingLabel} />
        </Centred>
      );
    case 'none':
      return <Text style={listStyles.message}>{noneText}</Text>;
    case 'failed':
      return (
        <View style={styles.failed}>
          <Text style={listStyles.message}>{failedText}</Text>
          <Button label="Try Again" glyph="refresh" onPress={retryHandler} />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center' },
});
