/*
 * Renders the digital pass over a store filled from the demo server and checks what can be seen or
 * read aloud. The cases change the member record in the store directly, so they show that the pass
 * follows the store while it is open. The last one checks the layout for a school without a logo.
 */
import { act, screen } from '@testing-library/react-native';
import { MEMBER_ID, OTHER_MEMBER_ID, OTHER_SCHOOL_ID, demoRoute } from '../../testing/demoRoute';
import { ok, settle, startTestApp, type TestApp } from '../../testing/fakeServer';
import * as MemberActions from '../member/memberSlice';
import { fakeNavigator, renderScreen, signInMember } from '../../testing/screenTesting';
import { AttendanceCardContainer } from './AttendanceCardContainer';

async function showPass(app: TestApp) {
  renderScreen(app, <AttendanceCardContainer navigation={fakeNavigator()} />);
  // Waits inside act, so state updates from work still pending after the first render are applied
  // before the test looks at the screen.
  await act(settle);
}

describe('the digital pass', () => {
  it('shows the member, the school and both codes of the member number', async () => {
    const app = startTestApp(demoRoute());
    await signInMember(app);
    await showPass(app);
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText('Member number')).toBeTruthy();
    expect(screen.getByText(String(MEMBER_ID))).toBeTruthy();
    expect(screen.getByText('Show this pass at the front desk.')).toBeTruthy();
    expect(screen.getByText('Iron Lotus')).toBeTruthy();
    expect(await screen.findByLabelText(`QR code of member number ${MEMBER_ID}`)).toBeTruthy();
    expect(screen.getByLabelText(`Barcode of member number ${MEMBER_ID}`)).toBeTruthy();
  });

  it('follows a change of member at once, without a request', async () => {
    const app = startTestApp(demoRoute());
    await signInMember(app);
    await showPass(app);
    // Forgets the requests of the sign-in and first render; whatever is listed afterwards was
    // caused by the change of member.
    app.requests.length = 0;
    act(() => {
      app.store.dispatch(MemberActions.setMemberData({ id: OTHER_MEMBER_ID, firstName: 'Ann', lastName: 'Lee' }));
    });
    expect(await screen.findByLabelText(`QR code of member number ${OTHER_MEMBER_ID}`)).toBeTruthy();
    expect(app.requests).toEqual([]);
  });

  it('draws no codes once the member record is gone', async () => {
    const app = startTestApp(demoRoute());
    await signInMember(app);
    await showPass(app);
    // Waits until the codes are drawn, as their absence later would prove nothing if they had
    // never appeared.
    await screen.findByLabelText(`QR code of member number ${MEMBER_ID}`);
    act(() => {
      app.store.dispatch(MemberActions.setMemberData(null));
    });
    expect(screen.queryByLabelText(/QR code/)).toBeNull();
    expect(screen.queryByLabelText(/Barcode/)).toBeNull();
    expect(screen.queryByText('Member number')).toBeNull();
    expect(screen.queryByText('Show this pass at the front desk.')).toBeNull();
  });

  it('keeps the school name, and the logo\'s place empty before it, when the school has no logo', async () => {
    // Only the logo endpoint is answered differently; undefined leaves the other endpoints to the
    // demo route.
    const app = startTestApp(demoRoute((endpoint) => (endpoint === 'Schools/v1/GetSchoolLogoBase64' ? ok('') : undefined)));
    await signInMember(app, OTHER_SCHOOL_ID, OTHER_MEMBER_ID);
    await showPass(app);
    expect(screen.queryByLabelText('School logo')).toBeNull();
    // The logo's place stays, empty, before the name.
    const brandRow = screen.getByText('Tiger Crane').parent?.parent;
    // Order matters here: the empty 70 by 70 place comes first and the name second. A child may
    // also be plain text, hence the type checks before its props are read.
    const [place, name] = brandRow?.children ?? [];
    expect(typeof place === 'string' ? place : place.props.style).toEqual({ width: 70, height: 70 });
    expect(typeof name === 'string' ? name : name.props.children).toBe('Tiger Crane');
  });
});
