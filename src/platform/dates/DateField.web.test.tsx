/*
 * Checks the browser date field by firing change events at its input and looking at what
 * `onChange` receives and at `aria-invalid`. The web variant is imported by its full name, so the
 * test does not depend on platform resolution.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { LocalDay } from './day';
import { DateField } from './DateField.web';

const earliest: LocalDay = { year: 2019, month: 3, day: 7 };
const latest: LocalDay = { year: 2020, month: 3, day: 7 };

/**
 * The default applies only when no argument is given: `renderField()` has a latest day, while
 * `renderField({})` has none.
 */
function renderField({ maximumDay }: { maximumDay?: LocalDay } = { maximumDay: latest }) {
  const onChange = jest.fn();
  render(<DateField value={null} minimumDay={earliest} maximumDay={maximumDay} label="Session date" displayText="Select date" onChange={onChange} />);
  const input = screen.getByLabelText('Session date');
  // The event carries only `target.value`, the one part of it the field's handler reads.
  const type = (value: string) => fireEvent(input, 'change', { target: { value } });
  return { input, onChange, type };
}

describe('the browser date field', () => {
  it('offers no day before the earliest one or after the latest in its chooser', () => {
    const { input } = renderField();
    expect(input.props.min).toBe('2019-03-07');
    expect(input.props.max).toBe('2020-03-07');
  });

  it.each([
    ['2019-03-07', earliest],
    ['2019-04-01', { year: 2019, month: 4, day: 1 }],
  ])('takes %s as that very day, whatever the time zone', (typed, day) => {
    const { input, onChange, type } = renderField();
    type(typed);
    expect(onChange).toHaveBeenLastCalledWith(day);
    expect(input.props['aria-invalid']).toBe(false);
  });

  it.each(['2019-03-06', '2020-03-08'])('refuses the typed day %s outside the range', (typed) => {
    const { input, onChange, type } = renderField();
    // An accepted day goes first, so the final null and the invalid mark must come from the
    // refused day replacing it.
    type('2019-04-01');
    type(typed);
    expect(onChange).toHaveBeenLastCalledWith(null);
    expect(input.props['aria-invalid']).toBe(true);
  });

  it('without a latest day offers and takes any day from the earliest on', () => {
    const { input, onChange, type } = renderField({});
    expect(input.props.max).toBeUndefined();
    type('2031-12-24');
    expect(onChange).toHaveBeenLastCalledWith({ year: 2031, month: 12, day: 24 });
  });
});
