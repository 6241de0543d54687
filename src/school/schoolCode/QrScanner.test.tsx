/*
 * Drives the QR scanner through the school code dialog that hosts it, with the camera module
 * replaced by one whose events are buttons. Each test sets the access answer, opens the dialog,
 * presses through to the scanner and then fires camera events in the order under test. Time runs
 * on a fake clock, so pass() is needed after each step whose result arrives later.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import * as AppActions from '../../core/app/appSlice';
import { renderWithStore } from '../../testing/screenTesting';
import { requestCameraAccess, type CameraAccess, type QrCameraProps } from '../../platform/camera';
import { demoRoute, SCHOOL_ID } from '../../testing/demoRoute';
import { deferred, ok, startTestApp, type TestApp } from '../../testing/fakeServer';
import { pass, runDialogsOnFakeClock, SLIDE } from '../../testing/dialogTesting';
import { SchoolCodeModalContainer } from './SchoolCodeModalContainer';
import { CAMERA_DENIED_TEXT, CAMERA_UNAVAILABLE_TEXT } from './QrScannerView';

// A camera whose picture the test controls: it starts when told and shows the codes it is given.
function MockCamera({ onQrCode, onReady, onUnavailable }: QrCameraProps) {
  // The buttons call the scanner's own callbacks. The third reports two codes within one press,
  // with no render in between, and gives the first one blanks and capitals for the lookup to tidy.
  return (
    <>
      <Pressable role="button" accessibilityLabel="camera starts" onPress={onReady} />
      <Pressable role="button" accessibilityLabel="camera fails" onPress={onUnavailable} />
      <Pressable role="button" accessibilityLabel="two codes in view" onPress={() => ['  Tiger & CRANE ', 'other'].forEach(onQrCode)} />
      <Text>camera picture</Text>
    </>
  );
}

// Jest moves this call above the imports, so the factory may refer only to outside names that
// begin with "mock" in any case. Renaming MockCamera could break that rule.
jest.mock('../../platform/camera', () => ({ requestCameraAccess: jest.fn(), QrCamera: MockCamera }));

runDialogsOnFakeClock();

const cameraAccess = jest.mocked(requestCameraAccess);

// Clears the call count as well as the return value, so the test that expects two requests counts
// only its own.
beforeEach(() => cameraAccess.mockReset());

async function openScanner(app: TestApp, access: CameraAccess | Promise<CameraAccess>) {
  // Promise.resolve hands back a promise it is given unchanged, so a test can pass a pending one
  // and keep the access question open.
  cameraAccess.mockReturnValue(Promise.resolve(access));
  renderWithStore(app, <SchoolCodeModalContainer successCallback={jest.fn()} />);
  act(() => {
    app.store.dispatch(AppActions.setSchoolCodeModalIsVisible(true));
  });
  await pass(SLIDE);
  fireEvent.press(screen.getByRole('button', { name: 'Scan School Code' }));
  await pass();
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the school code scanner', () => {
  it.each<[CameraAccess, string]>([
    ['denied', CAMERA_DENIED_TEXT],
    ['unavailable', CAMERA_UNAVAILABLE_TEXT],
  ])('says so when the camera is %s, and leads back to the form', async (access, text) => {
    await openScanner(startTestApp(demoRoute()), access);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText('camera picture')).toBeNull();
    // No camera runs without access, so the scanner closes without waiting for a start event.
    press('Type the School Code');
    await pass();
    expect(screen.getByLabelText('Enter School Code')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close Scanner' })).toBeNull();
  });

  it('asks for the camera each time it opens', async () => {
    await openScanner(startTestApp(demoRoute()), 'granted');
    press('Close Scanner');
    // The close requested above takes effect only now, since a camera with access granted must
    // have started first. Without this step the scanner would stay open and the form's scan button
    // couldn't be pressed next.
    press('camera starts');
    await pass();
    press('Scan School Code');
    await pass();
    expect(cameraAccess).toHaveBeenCalledTimes(2);
  });

  it('closes on the first code read and looks it up trimmed and in lower case, once', async () => {
    const app = startTestApp(demoRoute((endpoint) => (endpoint.startsWith('v1/GetSchoolId') ? ok(SCHOOL_ID) : undefined)));
    await openScanner(app, 'granted');
    press('camera starts');
    press('two codes in view');
    await pass();
    expect(screen.queryByText('camera picture')).toBeNull();
    const lookups = app.requests.filter((request) => request.path === '/api/v1/GetSchoolId');
    // The second code is dropped by the hasReported ref, which changes at once; state would still
    // hold its old value during the same press. The ampersand has to survive as part of the code
    // and not split the query.
    expect(lookups.map((request) => request.query.get('encodedSchoolId'))).toEqual(['tiger & crane']);
  });

  it('keeps a camera that is still starting until it has started, then closes', async () => {
    await openScanner(startTestApp(demoRoute()), 'granted');
    press('Close Scanner');
    await pass();
    // The close request is remembered, not lost: it is carried out when the start event lowers
    // cameraIsStarting.
    expect(screen.getByText('camera picture')).toBeTruthy();
    press('camera starts');
    await pass();
    expect(screen.queryByText('camera picture')).toBeNull();
  });

  it('closes at once while the member is still being asked for the camera', async () => {
    const asked = deferred<CameraAccess>();
    // While access is still 'asking' there is no camera to wait for, so closing needs no start
    // event.
    await openScanner(startTestApp(demoRoute()), asked.promise);
    press('Close Scanner');
    await pass();
    expect(screen.queryByRole('button', { name: 'Close Scanner' })).toBeNull();
    // The grant comes after the scanner has gone and must not bring the camera up.
    asked.resolve('granted');
    await pass();
    expect(screen.queryByText('camera picture')).toBeNull();
  });

  it('closes with the dialog', async () => {
    const app = startTestApp(demoRoute());
    await openScanner(app, 'granted');
    press('camera starts');
    act(() => {
      // Hides the whole dialog from outside, without going through the scanner's own close button.
      app.store.dispatch(AppActions.setSchoolCodeModalIsVisible(false));
    });
    await pass(SLIDE);
    expect(screen.queryByText('camera picture')).toBeNull();
  });
});
