/*
 * Checks the texts and flags that the class details dialog shows for given record fields, above
 * all at the edges: one opening, none, a negative count, missing values and a cost of zero.
 */
import { availability, classDetailsDisplay } from './classDetailsText';

describe('class details', () => {
  it.each([
    [{ openings: 1 }, { kind: 'open', text: '1 open spot available' }],
    [{ openings: 3 }, { kind: 'open', text: '3 open spots available' }],
    [{ openings: 0 }, { kind: 'full' }],
    [{ openings: -2 }, { kind: 'full' }],
    [{}, { kind: 'full' }],
    [{ openings: 3, noLimitCapacity: true }, null],
  ])('availability of %j', (details, shown) => {
    expect(availability(details)).toEqual(shown);
  });

  // Two days are spelled out in full, while three switch to the short names.
  it.each([
    ['m,w', 'Monday, Wednesday'],
    ['m,w,f', 'Mon, Wed, Fri'],
  ])('days %s read %s', (days, names) => {
    expect(classDetailsDisplay({ days }).days).toBe(names);
  });

  // Zero and null must stay apart: 0 reads as Free, null gives no price, and neither is marked per
  // class.
  it.each([
    [0, 'Free', false],
    [15, '$15.00', true],
    [null, null, false],
  ])('a cost of %j shows %j, per class: %s', (classCost, price, isPerClass) => {
    const shown = classDetailsDisplay({ classCost });
    expect([shown.price, shown.isPerClass]).toEqual([price, isPerClass]);
  });

  it('gives an empty title for a record without a name', () => {
    expect(classDetailsDisplay({}).name).toBe('');
  });
});
