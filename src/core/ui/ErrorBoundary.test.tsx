/*
 * Makes a child throw while drawing, then mends it and presses the button, to prove that the
 * boundary both catches the failure and recovers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DRAW_FAILURE_TEXT, ErrorBoundary } from './ErrorBoundary';

describe('the guard against a failed drawing', () => {
  it('shows a plain message in place of a screen that failed to draw, and draws it anew on "Try Again"', () => {
    // React reports the caught failure on the console; here it is the case under test.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read at each drawing, so the same component can fail first and succeed later.
    let isBroken = true;
    function FragileScreen() {
      if (isBroken) throw new Error('a malformed record');
      return <Text>Home screen</Text>;
    }
    render(
      <ErrorBoundary>
        <FragileScreen />
      </ErrorBoundary>,
    );
    expect(screen.getByText(DRAW_FAILURE_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Home screen')).toBeNull();
    // Must come before the press: a retry while this is still true would throw again and bring the
    // message back.
    isBroken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
    consoleError.mockRestore();
  });
});
