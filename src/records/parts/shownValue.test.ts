/*
 * Pins how a raw field becomes a row's display value: falsy values, 0 included, turn into "none",
 * while -2 stays text. The loading flag is tested apart because it wins over a value already set.
 */
import { shownValue } from './shownValue';

describe('the value rule', () => {
  it.each([
    ['a text', 'Visa', { kind: 'text', text: 'Visa' }],
    ['a number', 345, { kind: 'text', text: '345' }],
    ['a negative number', -2, { kind: 'text', text: '-2' }],
    ['zero', 0, { kind: 'none' }],
    ['an empty text', '', { kind: 'none' }],
    ['null', null, { kind: 'none' }],
    ['nothing', undefined, { kind: 'none' }],
  ])('shows %s as %j', (_case, value, shown) => {
    expect(shownValue(false, value)).toEqual(shown);
  });

  it('shows a spinner for any value while the record loads', () => {
    expect(shownValue(true, 'Visa')).toEqual({ kind: 'loading' });
  });
});
