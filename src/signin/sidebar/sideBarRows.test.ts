/*
 * Checks which of the drawer's real rows are offered for given facts, and in what order. Each case
 * starts from one of two base sets of facts and changes only what it is about; no store or screen
 * is needed, since the filter is a pure function.
 */
import { SIDE_BAR_ROWS } from '../../app/navigation/drawerScreens';
import { visibleSideBarRows, type SideBarFacts } from './sideBarRows';

const everyPageOpen: SideBarFacts = {
  loggedIn: true,
  hasMemberData: true,
  schoolIsSelected: true,
  numSchools: 2,
  canViewPaymentHistory: true,
  canViewAttendance: true,
  canViewRanks: true,
  canViewAssignedClasses: true,
  canViewAttendanceCard: true,
};

/**
 * The school and its page permissions stay on, so the member's pages must disappear for want of a
 * member, not of a permission.
 */
const visitor: SideBarFacts = {
  ...everyPageOpen,
  loggedIn: false,
  hasMemberData: false,
  numSchools: 0,
};

describe('side bar menu', () => {
  it.each<[string, SideBarFacts, string[]]>([
    ['a visitor who entered with a school code', visitor, ['Home', 'Contact Us', 'Sign In', 'Velmora']],
    [
      'a member of a school that opens every page, with two memberships',
      everyPageOpen,
      [
        'Home',
        'My Digital Pass',
        'My Classes',
        'My Attendance',
        'My Rank History',
        'My Billing History',
        'My Profile',
        'Contact Us',
        'Select Account',
        'Velmora Settings',
        'Sign Out',
      ],
    ],
    [
      'a member with a single membership at a school that hides ranks and billing',
      { ...everyPageOpen, numSchools: 1, canViewRanks: false, canViewPaymentHistory: false },
      ['Home', 'My Digital Pass', 'My Classes', 'My Attendance', 'My Profile', 'Contact Us', 'Velmora Settings', 'Sign Out'],
    ],
    [
      'a signed-in account whose member data did not load',
      { ...everyPageOpen, hasMemberData: false, numSchools: 1 },
      ['Velmora Settings', 'Sign Out'],
    ],
    ['nobody signed in and no school current', { ...visitor, schoolIsSelected: false }, ['Sign In', 'Velmora']],
  ])('offers %s the right rows', (_who, facts, names) => {
    // Compares the whole list, so an extra row or a changed order fails too. With numSchools 1,
    // for example, "Select Account" must go, as it asks for more than 1.
    expect(visibleSideBarRows(SIDE_BAR_ROWS, facts).map((row) => row.name)).toEqual(names);
  });
});
