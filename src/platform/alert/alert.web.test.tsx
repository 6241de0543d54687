import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { AlertHost, showAlert, showConfirm } from './alert.web';

// The browser build's alert, drawn by its host at the root (the phone build uses the native alert).
describe('the in-page alert of the browser build', () => {
  it('shows one alert at a time, in the order raised, each closed only by its button', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    // Both are raised before either is answered, so the second has to wait in the queue.
    act(() => {
      showAlert('Cannot Connect', 'Cannot connect to the Internet.', { text: 'OK', onPress: () => pressed.push('first') });
      showAlert('School code not found', 'No school has the code "ABC".', { text: 'OK', onPress: () => pressed.push('second') });
    });
    expect(screen.getByRole('alertdialog')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Cannot Connect' })).toBeOnTheScreen();
    expect(screen.queryByText('School code not found')).toBeNull();

    // Both alerts have an OK button, and this query throws on more than one match, so it also
    // shows that only one alert is drawn.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('heading', { name: 'School code not found' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(pressed).toEqual(['first', 'second']);
  });

  it.each([
    ['Keep Class', 'cancelled'],
    ['Drop Class', 'dropped'],
  ])('runs the action of the pressed button "%s" of a two-button alert', (button, outcome) => {
    const outcomes: string[] = [];
    render(<AlertHost />);
    act(() => {
      showConfirm(
        'Drop class?',
        'You will no longer attend Adult Karate.',
        { text: 'Keep Class', onPress: () => outcomes.push('cancelled') },
        { text: 'Drop Class', isDestructive: true, onPress: () => outcomes.push('dropped') },
      );
    });
    fireEvent.press(screen.getByRole('button', { name: button }));
    // Comparing the whole list shows that the other button's action did not run as well.
    expect(outcomes).toEqual([outcome]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The page's Escape reaches the alert as its modal's request to close.
  const pressEscape = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  const outcomes: string[] = [];

  it.each([
    ['a one-button alert', 'its one button', () => showAlert('Session expired', 'Please sign in again.', { text: 'OK', onPress: () => outcomes.push('OK') }), ['OK']],
    [
      'a two-button alert',
      'its cancel button',
      () =>
        showConfirm(
          'Drop Class',
          'Are you sure you want to drop this class?',
          { text: 'Cancel', onPress: () => outcomes.push('Cancel') },
          { text: 'Drop Class', isDestructive: true, onPress: () => outcomes.push('Drop Class') },
        ),
      ['Cancel'],
    ],
  ])('closes %s with Escape as %s does', (_kind, _button, raise, expected) => {
    outcomes.length = 0;
    render(<AlertHost />);
    act(raise);
    expect(screen.getByRole('alertdialog')).toBeOnTheScreen();
    pressEscape();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(outcomes).toEqual(expected);
  });
});
