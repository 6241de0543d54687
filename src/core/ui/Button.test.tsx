/*
 * Checks Button from the outside, in the light look: the colours it ends up with for its variant,
 * shape and state, and whether it can be pressed. The colour cases read the drawn button through
 * one helper, while the disabled and busy cases pair the accessibility state with a press that
 * must not reach the handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { contrastRatio, styleColour } from '../../testing/contrast';
import { Button, type ButtonVariant } from './Button';

const WHITE = '#ffffff';

function drawn(label: string) {
  // Found by role and accessible name, so the label passed in must be unique among the buttons
  // drawn.
  const button = screen.getByRole('button', { name: label });
  return {
    button,
    fill: styleColour(button, 'backgroundColor'),
    outline: styleColour(button, 'borderColor'),
    ink: styleColour(screen.getByText(label), 'color'),
  };
}

describe('Button', () => {
  it.each<[ButtonVariant, 'filled' | 'outlined']>([
    ['primary', 'filled'],
    ['secondary', 'outlined'],
    ['destructive', 'outlined'],
  ])('draws a %s button %s, its label readable at 4.5:1 on it', (variant, look) => {
    render(<Button label="Go" variant={variant} onPress={jest.fn()} />);
    const { fill, outline, ink } = drawn('Go');
    // An outlined button is filled with the light dialog ground, which is white, so a white fill
    // stands for "outlined" here. It would not in the dark look.
    expect(fill === WHITE ? 'outlined' : 'filled').toBe(look);
    if (look === 'outlined') expect(outline).not.toBe(WHITE);
    // The destructive pair is the tightest: #c64f4f on white gives about 4.54:1, so even a
    // slightly lighter red fails.
    expect(contrastRatio(ink ?? '', fill ?? '')).toBeGreaterThanOrEqual(4.5);
  });

  it('draws a destructive choice no louder than the primary one beside it: outlined in red, not filled', () => {
    render(
      <>
        <Button label="Skip One Session" onPress={jest.fn()} />
        <Button label="Drop Class" variant="destructive" onPress={jest.fn()} />
      </>,
    );
    expect(drawn('Drop Class').fill).toBe(WHITE);
    expect(drawn('Drop Class').outline).toBe('#c64f4f');
    expect(drawn('Skip One Session').fill).not.toBe(WHITE);
  });

  it.each<ButtonVariant>(['primary', 'secondary', 'destructive'])('a disabled %s button says so and ignores presses', (variant) => {
    const onPress = jest.fn();
    render(<Button label="Go" variant={variant} disabled onPress={onPress} />);
    expect(screen.getByRole('button', { name: 'Go' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('on the start screen an outlined button is white on the ground, and a disabled one keeps its outline', () => {
    const { rerender } = render(<Button shape="start" variant="secondary" label="Sign Up" onPress={jest.fn()} />);
    // The fill is left out because this look sets none; the start screen's own ground shows
    // through.
    expect(drawn('Sign Up')).toMatchObject({ outline: WHITE, ink: WHITE });
    rerender(<Button shape="start" variant="secondary" label="Sign Up" disabled onPress={jest.fn()} />);
    // Only the tint is swapped for a disabled start button. In the other shapes the border would
    // turn grey as well.
    expect(drawn('Sign Up')).toMatchObject({ outline: WHITE, ink: '#aaaaaa' });
  });

  it('shows a spinner in place of the label while busy and cannot be pressed', () => {
    const onPress = jest.fn();
    render(<Button label="Update" variant="secondary" busy onPress={onPress} />);
    expect(screen.queryByText('Update')).toBeNull();
    // The name still matches with the text gone, because the button carries its label as an
    // accessibility label too.
    expect(screen.getByRole('button', { name: 'Update' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Update' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});
