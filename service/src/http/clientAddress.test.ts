/*
 * Checks that clientKey keeps a plain IPv4 address, unwraps one mapped into IPv6, and cuts other
 * IPv6 addresses to their first four groups, in lower case and without leading zeros.
 */
import { clientKey } from './clientAddress';

describe('the key a client address counts under', () => {
  it.each([
    ['an IPv4 address', '203.0.113.9', '203.0.113.9'],
    ['an IPv4 address mapped into IPv6', '::ffff:203.0.113.9', '203.0.113.9'],
    ['a full IPv6 address', '2001:0db8:0000:0042:1111:2222:3333:4444', '2001:db8:0:42::/64'],
    ['a shortened IPv6 address', '2001:db8:0:42::9', '2001:db8:0:42::/64'],
    ['an address shortened inside the /64', '2001:db8::42:1:2:3', '2001:db8:0:0::/64'],
    ['upper-case digits', '2001:DB8:0:42::9', '2001:db8:0:42::/64'],
    ['the IPv6 loopback address', '::1', '0:0:0:0::/64'],
  ])('keeps %s', (_case, address, key) => {
    expect(clientKey(address)).toBe(key);
  });

  it('counts every address of one /64 as one client, and the next /64 as another', () => {
    // The third address is shortened after its fourth group, so the zeros filled in stay outside
    // the key.
    const keys = ['2001:db8:0:42::1', '2001:db8:0:42:ffff:ffff:ffff:ffff', '2001:db8:0:42:a::b'].map(clientKey);
    expect(new Set(keys).size).toBe(1);
    expect(clientKey('2001:db8:0:43::1')).not.toBe(keys[0]);
  });
});
