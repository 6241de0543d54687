/*
 * Checks which member ids yield a pass text and that no text means no QR image.
 */
import { generateQrCode } from './generateQrCode';
import { passTextOf } from './passText';

describe('the pass text', () => {
  it.each([
    [345, '345'],
    [1234567, '1234567'],
    [null, undefined],
    [undefined, undefined],
    [0, undefined],
    [-5, undefined],
    [12.5, undefined],
    ['345', undefined],
  ])('of member id %j is %j', (id, text) => {
    // A numeric string is refused too: only real numbers count as ids.
    expect(passTextOf(id)).toBe(text);
  });

  it.each([[''], [null], [undefined]])('gives no QR image for %j', (text) => {
    expect(generateQrCode(text)).toBeUndefined();
  });
});
