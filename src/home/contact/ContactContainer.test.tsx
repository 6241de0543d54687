/*
 * Renders the real contact container against a fake server and checks which rows it shows and
 * which address each row passes to Linking. A test starts an app on a route, enters the school as
 * a guest or signs a member in, and renders after that, because the screen draws from what
 * entering has loaded. One spy on openURL stands in for the phone throughout, so a press is judged
 * by the address that reaches it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { MEMBER_ID, SCHOOL_ANSWER, demoRoute } from '../../testing/demoRoute';
import { ok, settle, startTestApp, type TestApp } from '../../testing/fakeServer';
import { catchAlerts, enterSchoolAsGuest, fakeNavigator, renderScreen, signInMember } from '../../testing/screenTesting';
import { ContactContainer } from './ContactContainer';

/**
 * The answer holds a school name and the fields given, so a contact field that a test does not
 * pass is absent from it. Other endpoints get undefined, which leaves them to demoRoute.
 */
const schoolWith = (fields: Record<string, unknown>) =>
  demoRoute((endpoint) => (endpoint === 'Schools/v1' ? ok({ schoolName: 'Iron Lotus', ...fields }) : undefined));

/**
 * The settle inside act lets the work started by the first render finish, so that assertions see
 * the final screen.
 */
async function showContact(app: TestApp) {
  renderScreen(app, <ContactContainer navigation={fakeNavigator()} />);
  await act(settle);
}

describe('Contact Us', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  // Set anew before each test, because the mockReset below drops the resolved value along with the
  // recorded calls.
  beforeEach(() => openURL.mockResolvedValue(true));
  afterEach(() => openURL.mockReset());

  // Each case gives the row's accessible name and the address expected from pressing it. The phone
  // is shown formatted but dialled as bare digits, and the map address is percent-encoded:
  // "Springfield, OR" becomes "Springfield%2C%20OR".
  it.each([
    ['Call (503) 555-0100', 'tel:5035550100'],
    ['Directions to 1 Main St Suite 2 Springfield, OR 97477 US', 'https://maps.apple.com/?daddr=1%20Main%20St%20Suite%202%20Springfield%2C%20OR%2097477%20US'],
    ['Email front@ironlotus.test', 'mailto:front@ironlotus.test?subject=Inquiry'],
    ['Open https://ironlotus.test', 'https://ironlotus.test'],
  ])('hands "%s" to the phone as %s', async (row, address) => {
    const app = startTestApp(demoRoute());
    await enterSchoolAsGuest(app);
    await showContact(app);
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it('puts "https://" in front of a web address stored without a scheme, and shows it as stored', async () => {
    const app = startTestApp(schoolWith({ webAddress: 'ironlotus.test/dojo' }));
    await enterSchoolAsGuest(app);
    await showContact(app);
    fireEvent.press(screen.getByRole('button', { name: 'Open ironlotus.test/dojo' }));
    expect(openURL).toHaveBeenCalledWith('https://ironlotus.test/dojo');
  });

  // handOff shows its alert when the opener resolves to false, so the rejection set here has to
  // arrive there as false and not as a rejection.
  it('says so when the phone cannot open an address', async () => {
    const alerts = catchAlerts();
    openURL.mockRejectedValue(new Error('No app'));
    const app = startTestApp(demoRoute());
    await enterSchoolAsGuest(app);
    await showContact(app);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Call (503) 555-0100' }));
      await settle();
    });
    expect(alerts.map(({ title }) => title)).toEqual(['Cannot Open']);
  });

  it('shows the member number to a signed-in member only', async () => {
    const app = startTestApp(demoRoute());
    await enterSchoolAsGuest(app);
    await showContact(app);
    expect(screen.queryByText(/Your Account #/)).toBeNull();
    // The guest's screen goes first, so that the later query can find only what is drawn after
    // sign-in.
    screen.unmount();
    await signInMember(app);
    await showContact(app);
    expect(screen.getByText(`Your Account #: ${MEMBER_ID}`)).toBeTruthy();
  });

  // contactDetails gives an address only when both lines are present. The first line is not
  // overridden here, so this shows that one line alone draws no "Visit" row, while the phone row
  // stays.
  it('leaves out "Visit" for a school without a second address line', async () => {
    const app = startTestApp(schoolWith({ ...SCHOOL_ANSWER, schoolAddress2: '', schoolCity: '', schoolState: '', schoolZip: '' }));
    await enterSchoolAsGuest(app);
    await showContact(app);
    expect(screen.queryByText('Visit')).toBeNull();
    expect(screen.getByText('Call')).toBeTruthy();
  });

  it('says "School Info Unavailable" for a school without any contact details', async () => {
    const app = startTestApp(schoolWith({}));
    await enterSchoolAsGuest(app);
    await showContact(app);
    expect(screen.getByText('School Info Unavailable')).toBeTruthy();
    // The menu button in the header is the one button left, which proves that no hand-off row is
    // drawn.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Open menu']);
  });
});
