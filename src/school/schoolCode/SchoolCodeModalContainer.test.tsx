/*
 * Tests the school code dialog from typed code to handover: the lookup turns the code into a
 * school id, the school's information is loaded, the dialog closes and the host's callback runs
 * after a delay. Replies are set separately for the lookup and the information, so either step can
 * fail or hang. The fake clock moves only through pass(), which makes the handover delay and the
 * request timeout exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as AppActions from '../../core/app/appSlice';
import { catchAlerts, renderWithStore } from '../../testing/screenTesting';
import { demoRoute, SCHOOL_ID } from '../../testing/demoRoute';
import { ok, startTestApp, status, testConfig, type FakeReply, type TestApp } from '../../testing/fakeServer';
import { pass, SLIDE, runDialogsOnFakeClock } from '../../testing/dialogTesting';
import { SchoolCodeModalContainer } from './SchoolCodeModalContainer';

runDialogsOnFakeClock();

/**
 * Without a second argument the information request gets the demo answer, so a test names only the
 * step it is about.
 */
const lookupAnswers = (lookup: FakeReply, info?: FakeReply) =>
  demoRoute((endpoint) => {
    if (endpoint.startsWith('v1/GetSchoolId')) return lookup;
    if (endpoint === 'Schools/v1' && info) return info;
    return undefined;
  });

/**
 * Returns the host's callback, so that each test can check whether and when the handover happened.
 */
async function openDialog(app: TestApp) {
  const successCallback = jest.fn();
  renderWithStore(app, <SchoolCodeModalContainer successCallback={successCallback} />);
  act(() => {
    app.store.dispatch(AppActions.setSchoolCodeModalIsVisible(true));
  });
  await pass(SLIDE);
  return successCallback;
}

async function submitCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('Enter School Code'), code);
  fireEvent.press(screen.getByRole('button', { name: 'Find School' }));
  await pass();
}

describe('the school code dialog', () => {
  it('looks the code up trimmed and in lower case, loads the school and hands over 750 ms after closing', async () => {
    const app = startTestApp(lookupAnswers(ok(SCHOOL_ID)));
    const successCallback = await openDialog(app);
    await submitCode('  Iron Lotus  ');
    // The lookup is the first request sent. Only the outer blanks go; the one between the words is
    // part of the code.
    expect(app.requests[0].query.get('encodedSchoolId')).toBe('iron lotus');
    expect(app.store.getState().school).toMatchObject({ id: SCHOOL_ID, name: 'Iron Lotus' });
    expect(app.store.getState().app.schoolCodeModalIsVisible).toBe(false);
    expect(app.store.getState().schoolSelect.schoolCode).toBeNull();
    // The two waits lie on either side of the delay: nothing after 700 ms, one call by 800 ms.
    await pass(700);
    expect(successCallback).not.toHaveBeenCalled();
    await pass(100);
    expect(successCallback).toHaveBeenCalledTimes(1);
  });

  // The same alert covers both steps: a code that leads to no id, and an id whose information is
  // refused with 404.
  it.each<[string, FakeReply, FakeReply | undefined]>([
    ['an empty lookup answer', ok(''), undefined],
    ['a lookup refused with 404', status(404), undefined],
    ['school information refused with 404', ok(SCHOOL_ID), status(404)],
  ])('shows "School code not found" with the code as typed in capitals for %s', async (_case, lookup, info) => {
    const alerts = catchAlerts();
    const app = startTestApp(lookupAnswers(lookup, info));
    const successCallback = await openDialog(app);
    await submitCode(' no such Dojo ');
    // The message shows the code with its blanks kept, unlike the lookup: ' no such Dojo ' becomes
    // ' NO SUCH DOJO ', hence the two spaces before it and the one before the full stop.
    expect(alerts).toMatchObject([
      {
        title: 'School code not found',
        message: 'Could not find a school using code  NO SUCH DOJO . Please check your school code and try again.',
      },
    ]);
    act(() => alerts[0].press('OK'));
    expect(app.store.getState().schoolSelect.showSchoolNotFoundAlert).toBe(false);
    expect(app.store.getState().app.schoolCodeModalIsVisible).toBe(true);
    // Longer than the handover delay, so a callback that was merely late would be noticed.
    await pass(1000);
    expect(successCallback).not.toHaveBeenCalled();
  });

  it('hands other failures to the connection alert with their status, without signing anybody out, and stays open', async () => {
    const alerts = catchAlerts();
    const app = startTestApp(lookupAnswers(status(500)));
    await openDialog(app);
    await submitCode('IRONLOTUS');
    // A status of 500 says nothing about the code, so no "not found" alert may appear; the failure
    // is left in app.httpErr instead.
    expect(alerts).toEqual([]);
    expect(app.store.getState().app.httpErr).toMatchObject({ showAlert: true, err: { status: 500 } });
    expect(app.store.getState().app.schoolCodeModalIsVisible).toBe(true);
  });

  it('locks every control but "Close" while the lookup runs, and frees them when it times out', async () => {
    // The lookup never answers, so only the 50 ms timeout can end it.
    const app = startTestApp(lookupAnswers({ hang: true }), testConfig({ timeout: 50 }));
    await openDialog(app);
    await submitCode('IRONLOTUS');
    for (const name of ['Scan School Code', 'Find School']) expect(screen.getByRole('button', { name })).toBeDisabled();
    // "Close" stays usable so that a member isn't held in the dialog until a slow request times
    // out.
    expect(screen.getByRole('button', { name: 'Close' })).toBeEnabled();
    expect(screen.getByLabelText('Enter School Code').props.editable).toBe(false);
    await pass(50);
    for (const name of ['Close', 'Scan School Code', 'Find School']) expect(screen.getByRole('button', { name })).toBeEnabled();
    expect(screen.getByLabelText('Enter School Code').props.editable).toBe(true);
  });

  // In the second case the school's id is already in the store when the dialog closes, because the
  // information fetch sets it before its answer. Closing must therefore undo the id as well as
  // give up the request.
  it.each<[string, FakeReply, FakeReply | undefined]>([
    ['the lookup', { hang: true }, undefined],
    ['the school information', ok(SCHOOL_ID), { hang: true }],
  ])('gives up %s when closed while it hangs, and keeps no school', async (_case, lookup, info) => {
    const alerts = catchAlerts();
    const app = startTestApp(lookupAnswers(lookup, info));
    const successCallback = await openDialog(app);
    await submitCode('IRONLOTUS');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await pass(1000);
    expect(app.store.getState().schoolSelect).toMatchObject({ codeIsFetching: false, schoolCode: null, showSchoolNotFoundAlert: false });
    expect(app.store.getState().school).toMatchObject({ id: null, name: null, isFetching: false });
    // Giving up is the member's own choice, so it mustn't be reported as a connection failure or
    // an unknown code.
    expect(app.store.getState().app.httpErr.showAlert).toBe(false);
    expect(alerts).toEqual([]);
    expect(successCallback).not.toHaveBeenCalled();
  });

  it('ignores a blank code, from the arrow and from the keyboard', async () => {
    const app = startTestApp(lookupAnswers(ok(SCHOOL_ID)));
    await openDialog(app);
    fireEvent.changeText(screen.getByLabelText('Enter School Code'), '   ');
    expect(screen.getByRole('button', { name: 'Find School' })).toBeDisabled();
    // The keyboard can submit without the button, so disabling the button isn't enough: the submit
    // path has to refuse a code that is empty once trimmed.
    fireEvent(screen.getByLabelText('Enter School Code'), 'submitEditing');
    await pass();
    expect(app.requests).toEqual([]);
  });

  it('does not call the host after it has gone away', async () => {
    const app = startTestApp(lookupAnswers(ok(SCHOOL_ID)));
    const successCallback = await openDialog(app);
    await submitCode('IRONLOTUS');
    // The lookup has succeeded by now and the handover is waiting out its delay; unmounting in
    // that gap must cancel it.
    screen.unmount();
    await pass(1000);
    expect(successCallback).not.toHaveBeenCalled();
  });
});
