import { failureStatus } from './outcome';

describe('the status of a failure', () => {
  // A failure may hold a caller's own value (a text, null) where an answer usually is: reading it
  // must never throw.
  it.each<[string, unknown, number | undefined]>([
    ['an answer', { status: 422, data: {} }, 422],
    ['a request that got no answer', { status: 0, reason: 'timeout' }, 0],
    ['a status sent as text', { status: '500' }, undefined],
    ['a record without a status', { err: 'Unexpected answer from the server' }, undefined],
    ['a text', 'status 500', undefined],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('of %s is %p', (_, response, status) => {
    expect(failureStatus({ response })).toBe(status);
  });
});
