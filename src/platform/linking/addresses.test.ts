/*
 * Pins the exact text of the addresses built for dialler, mail and maps, and which schemes may be
 * opened at all.
 */
import { isOpenableAddress, mailAddress, mapsRouteAddress, phoneAddress } from './addresses';

describe('hand-off addresses', () => {
  // A space becomes %20 and "#" becomes %23, while the encoded "+" is put back.
  it.each([
    ['5551234567', 'tel:5551234567'],
    ['+1 555 123', 'tel:+1%20555%20123'],
    ['555#12?x=1', 'tel:555%2312%3Fx%3D1'],
  ])('dials %j as %s', (number, address) => {
    expect(phoneAddress(number)).toBe(address);
  });

  // The second recipient tries to add a bcc field: its "?" and "=" are encoded, so the subject
  // stays the only query field.
  it.each([
    ['info@ironlotus.example', 'mailto:info@ironlotus.example?subject=Inquiry'],
    ['a@b.example?bcc=c@d.example', 'mailto:a@b.example%3Fbcc%3Dc@d.example?subject=Inquiry'],
  ])('writes to %j with the subject', (recipient, address) => {
    expect(mailAddress(recipient, 'Inquiry')).toBe(address);
  });

  // Only 'ios' gets the Apple address; any other platform name falls to the Google one.
  it.each([
    ['ios', 'https://maps.apple.com/?daddr=12%20Main%20St%20Springfield%20USA'],
    ['android', 'https://www.google.com/maps/dir/?api=1&destination=12%20Main%20St%20Springfield%20USA'],
    ['web', 'https://www.google.com/maps/dir/?api=1&destination=12%20Main%20St%20Springfield%20USA'],
  ])('routes to the destination on %s', (platform, address) => {
    expect(mapsRouteAddress('12 Main St Springfield USA', platform)).toBe(address);
  });

  it('keeps "&" and "#" of a destination inside the destination', () => {
    expect(mapsRouteAddress('Suite #4 & 5', 'web')).toBe('https://www.google.com/maps/dir/?api=1&destination=Suite%20%234%20%26%205');
  });

  // The scheme match ignores case, so MAILTO passes; whatever is not listed, even sms, is refused.
  it.each([
    ['tel:5551234567', true],
    ['MAILTO:a@b.example', true],
    ['http://ironlotus.example', true],
    ['https://ironlotus.example', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['sms:5551234567', false],
  ])('opens %s: %s', (address, isOpenable) => {
    expect(isOpenableAddress(address)).toBe(isOpenable);
  });
});
