/*
 * Checks when the modal frame reports a finished hide, and what its header shows and lets the user
 * press. The frame tests render a small Dialog, flip isVisible by rendering it again and move a
 * fake clock with elapse, which drives the frame's exit timer. The header tests render ModalHeader
 * on its own and need no clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ModalFrame } from './ModalFrame';
import { ModalHeader } from './ModalHeader';

// Faked before anything renders, so that the timers a dialog starts run on the clock that elapse
// moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The dialog's animations settle through promises between frames.
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function Dialog({ isVisible, onHidden }: { isVisible: boolean; onHidden: () => void }) {
  return (
    <ModalFrame isVisible={isVisible} header={{ title: 'Member Sign In', iconName: 'login', iconType: 'MaterialCommunityIcons' }} onHidden={onHidden}>
      <Text>Email</Text>
    </ModalFrame>
  );
}

describe('the modal frame', () => {
  it('reports that it has hidden once per hide, only after sliding out for 500 ms', async () => {
    const onHidden = jest.fn();
    const view = render(<Dialog isVisible onHidden={onHidden} />);
    await elapse(600);
    expect(screen.getByText('Member Sign In')).toBeOnTheScreen();

    // The second round shows that a report does not use up the mechanism: showing the dialog again
    // arms it for the next hide.
    for (const hides of [1, 2]) {
      view.rerender(<Dialog isVisible={false} onHidden={onHidden} />);
      // At 450 ms the 500 ms exit time has not passed, so the count is still that of the earlier
      // rounds: 0, then 1. The next 1000 ms leave room for both the timer and the modal's own hide
      // callback.
      await elapse(450);
      expect(onHidden).toHaveBeenCalledTimes(hides - 1);
      await elapse(1000);
      expect(onHidden).toHaveBeenCalledTimes(hides);
      view.rerender(<Dialog isVisible onHidden={onHidden} />);
      await elapse(600);
    }
    // The dialog stays visible here, so a leftover timer would show up as a third report.
    await elapse(5000);
    expect(onHidden).toHaveBeenCalledTimes(2);
  });

  it('reports nothing when it is shown again before it has finished hiding', async () => {
    const onHidden = jest.fn();
    const view = render(<Dialog isVisible onHidden={onHidden} />);
    await elapse(600);
    view.rerender(<Dialog isVisible={false} onHidden={onHidden} />);
    await elapse(200);
    // Showing it again 200 ms into the hide clears the timer and drops the pending hide; a late
    // callback from the modal then finds nothing to report.
    view.rerender(<Dialog isVisible onHidden={onHidden} />);
    await elapse(3000);
    expect(onHidden).not.toHaveBeenCalled();
  });

  it('reports nothing for a dialog that was never shown', async () => {
    const onHidden = jest.fn();
    // A hide counts only after a visible render, and this dialog starts out hidden.
    render(<Dialog isVisible={false} onHidden={onHidden} />);
    await elapse(3000);
    expect(onHidden).not.toHaveBeenCalled();
  });
});

describe('ModalHeader', () => {
  it('shows nothing without a title or a dismiss action', () => {
    render(<ModalHeader iconName="login" iconType="MaterialCommunityIcons" showSpinner />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a title without a dismiss button when it has no dismiss action', () => {
    render(<ModalHeader title="Class Details" />);
    expect(screen.getByRole('heading', { name: 'Class Details' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  // The second column is the number of times the action should run after one press.
  it.each([
    [false, 1],
    [true, 0],
  ])('runs the dismiss action when pressed unless disabled (disabled: %p)', (dismissDisabled, calls) => {
    const dismissHandler = jest.fn();
    render(<ModalHeader title="Update Password" dismissHandler={dismissHandler} dismissDisabled={dismissDisabled} />);
    const button = screen.getByRole('button', { name: 'Close' });
    // Checked apart from the press: blocking the action would not by itself tell a screen reader
    // that the button is disabled.
    expect(button).toHaveProp('accessibilityState', expect.objectContaining({ disabled: dismissDisabled }));
    fireEvent.press(button);
    expect(dismissHandler).toHaveBeenCalledTimes(calls);
  });
});
