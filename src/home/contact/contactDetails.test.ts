/*
 * Checks how a school's contact fields become the values to show and the text to route to, each
 * case laying a few overrides over one school that has nothing but a name.
 */
import { contactDetails, mapDestination } from './contactDetails';

const school = {
  name: 'Iron Lotus',
  phone: null,
  address1: null,
  address2: null,
  country: null,
  email: null,
  url: null,
  logoIsFetching: false,
};

describe('contact details', () => {
  it.each([
    [{ address1: '12 Main St', address2: 'Springfield', country: 'USA' }, '12 Main St Springfield USA'],
    [{ address1: '12 Main St', address2: 'Springfield' }, '12 Main St Springfield'],
    [{ address1: '12 Main St' }, null],
  ])('routes to %j as %j', (address, destination) => {
    expect(mapDestination({ ...school, ...address })).toBe(destination);
  });

  // One address line already makes isUnavailable false, while the address list needs both lines,
  // so the result is a null address on a school that still counts as reachable.
  it('shows an empty list, not "School Info Unavailable", for a school with only a first address line', () => {
    const shown = contactDetails({ ...school, address1: '12 Main St' }, null, null);
    expect([shown.address, shown.isUnavailable]).toEqual([null, false]);
  });

  // Member id 345 yields an account number here, yet has no say in isUnavailable, which looks at
  // the school's fields alone.
  it('says "School Info Unavailable" for a school without phone, address, e-mail or web address', () => {
    expect(contactDetails(school, null, 345).isUnavailable).toBe(true);
  });

  it.each([
    [345, '345'],
    [null, null],
  ])('shows the account number of member %j as %j', (memberId, accountNumber) => {
    expect(contactDetails(school, null, memberId).accountNumber).toBe(accountNumber);
  });

  it('keeps the logo place empty while the logo loads', () => {
    expect(contactDetails({ ...school, logoIsFetching: true }, 'data:image/png;base64,AAAA', null).logoUri).toBeNull();
  });
});
