/*
 * Catches errors thrown while the components below it draw, and shows a message with a retry
 * button in their place. One flag decides which of the two is drawn: a failure sets it, the button
 * clears it. React calls the static method to choose the fallback and componentDidCatch to report
 * the error. Errors in event handlers or promises do not come this way.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { logWarning } from '../log';
import { themedStyles } from '../theme/useTheme';
import { Button } from './Button';

export const DRAW_FAILURE_TEXT = 'Something went wrong while showing this screen.';

type ErrorBoundaryProps = { children: ReactNode };
type ErrorBoundaryState = { failed: boolean };

// Stands between a failure while drawing and a blank page: a plain message, and "Try Again" draws
// the screen anew (a drawer screen then loads its data again).
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logWarning(null, 'A screen failed to draw', error, info.componentStack);
  }

  /**
   * An arrow field keeps "this" bound when the button calls it.
   */
  private tryAgainHandler = () => {
    this.setState({ failed: false });
  };

  render() {
    // The failed children were unmounted, so clearing the flag mounts them afresh with their local
    // state lost. If they throw again, the message returns.
    if (!this.state.failed) return this.props.children;
    return <DrawFailure tryAgainHandler={this.tryAgainHandler} />;
  }
}

function DrawFailure({ tryAgainHandler }: { tryAgainHandler: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <Text role="alert" style={styles.message}>
        {DRAW_FAILURE_TEXT}
      </Text>
      <Button label="Try Again" onPress={tryAgainHandler} />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 20, backgroundColor: colors.screen },
    message: { fontSize: 16, color: colors.textSoft, textAlign: 'center' },
  }),
);
