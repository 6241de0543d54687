/*
 * Checks how a billing record turns into the texts of its row. The amount keeps its sign and two
 * decimals, so -12.5 reads -$12.50 and counts as a refund, while zero is neither a refund nor
 * blank. Missing fields give empty texts, except the method, which becomes null.
 */
import { billingRow } from './billingRows';

describe('a billing row', () => {
  it.each([
    [
      'a payment',
      { dateProcessed: '2026-12-01T00:00:00', description: 'Monthly dues', method: 'Visa 1111', amount: 80 },
      { date: 'December 1, 2026', description: 'Monthly dues', method: 'Visa 1111', amount: '$80.00', isRefund: false },
    ],
    [
      'a refund, without method',
      { dateProcessed: '2026-11-15T00:00:00', description: 'Refund: Uniform', amount: -12.5 },
      { date: 'November 15, 2026', description: 'Refund: Uniform', method: null, amount: '-$12.50', isRefund: true },
    ],
    ['nothing owed, never "Free"', { dateProcessed: '2026-11-01', description: 'Trial week', amount: 0 }, { date: 'November 1, 2026', description: 'Trial week', method: null, amount: '$0.00', isRefund: false }],
    ['fields the server left out or sent wrong', { dateProcessed: null, amount: null, method: '' }, { date: '', description: '', method: null, amount: '', isRefund: false }],
  ])('%s', (_case, record, expected) => {
    // An undefined method would fail here, since toEqual does not take it for null.
    expect(billingRow(record)).toEqual(expected);
  });

});
