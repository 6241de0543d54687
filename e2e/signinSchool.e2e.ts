/*
 * Drives the school code dialog in Chromium against the running service: a code typed in, an
 * unknown code, a service that does not answer, and a QR code held before a fake camera. The
 * camera's picture is a video file built here and handed to the suite when it starts, so the
 * browser opens it in place of a real device. Later tests leave the decoder's request unanswered,
 * which keeps the scanner open while they look at the camera's tracks and the preview. The last
 * test launches its own browser, because it needs the camera permission denied.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import makeQrCode from 'qrcode-generator';
import { SCHOOL_CODES, SCHOOL_NAMES } from '../service/src/demoData';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium, e2eSuite, type E2EPage } from './harness';
import { appErrors, findSchool, openSchoolCode } from './steps';

// A school finds its way in by its code, typed or read by the camera, without anyone signing in.

const WIDTH = 640;
const HEIGHT = 480;

// A short grey-scale video of a QR code, in the y4m form that Chromium plays as a fake camera.
function qrCodeVideo(text: string, file: string): void {
  // Type 0 lets the library pick the smallest QR version that holds the text, so the module count
  // is known only after make(). Error correction level M leaves some room for misread modules.
  const qr = makeQrCode(0, 'M');
  qr.addData(text);
  qr.make();
  const modules = qr.getModuleCount();
  // The 8 extra modules leave a light margin of at least four on each side, which readers need to
  // find the code. With 21 modules, 384 / 29 gives a cell of 13 pixels, so the code is 273 pixels
  // wide with left 183 and top 103.
  const cell = Math.floor((HEIGHT * 0.8) / (modules + 8));
  const left = Math.floor((WIDTH - cell * modules) / 2);
  const top = Math.floor((HEIGHT - cell * modules) / 2);
  // Luma uses the video range, where 235 is white and 16 is black. The whole picture starts white,
  // so the loop below only has to darken pixels.
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < cell * modules; y += 1) {
    for (let x = 0; x < cell * modules; x += 1) {
      if (qr.isDark(Math.floor(y / cell), Math.floor(x / cell))) luma[(top + y) * WIDTH + left + x] = 16;
    }
  }
  // 4:2:0 video keeps two colour planes at half the width and half the height, here 320 by 240
  // each. The value 128 is neutral, which leaves the picture grey. WIDTH and HEIGHT must stay even
  // for these sizes to come out whole.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  // The header must agree with the bytes that follow: a reader takes the frame length from W, H
  // and C420, here 307200 luma and 153600 chroma bytes after each FRAME line. F10:1 means ten
  // frames a second.
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, frame, frame, frame]));
}

/**
 * A key into both SCHOOL_CODES and SCHOOL_NAMES, so the code in the video and the school expected
 * on screen stay a pair.
 */
const SCANNED = 'tigerCrane';

describe('finding a school by its code', () => {
  // Made while the tests are being collected, since the video's path has to exist for the suite's
  // options below. The folder is unique to the run, so parallel runs do not overwrite each other's
  // video.
  const videoFolder = mkdtempSync(path.join(tmpdir(), 'velmora-camera-'));
  const video = path.join(videoFolder, 'school-code.y4m');
  const e2e = e2eSuite(() => {
    qrCodeVideo(SCHOOL_CODES[SCANNED], video);
    return { fakeCameraVideo: video };
  });

  afterAll(() => {
    rmSync(videoFolder, { recursive: true, force: true });
  });

  // Loads the app in a new page and stops at the open dialog. The error list comes back with the
  // page, so a test can check at its end what was logged on the way.
  async function openSchoolCodeDialog(): Promise<E2EPage> {
    const opened = await e2e.newPage();
    await opened.page.goto(e2e.baseUrl);
    await openSchoolCode(opened.page);
    return opened;
  }

  // Waiting is the assertion here: a missing element fails the test by timeout. The name may
  // appear more than once, hence first(), and exact keeps longer button names that contain the
  // same word from matching.
  async function expectVisitorAt(page: E2EPage['page'], schoolName: string) {
    await page.getByText(schoolName).first().waitFor();
    await page.getByRole('button', { name: 'Velmora', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Contact Us' }).waitFor();
  }

  it('opens the school typed with blanks and capitals around its code, with nobody signed in', async () => {
    const { page, errors } = await openSchoolCodeDialog();
    // The blanks and capitals must be gone by the time the service is asked: the query below holds
    // the bare code in lower case.
    await findSchool(page, `  ${SCHOOL_CODES.ironLotus.toUpperCase()}  `);
    await expectVisitorAt(page, SCHOOL_NAMES.ironLotus);
    const lookups = (await e2e.requests()).filter((request) => request.path.endsWith('v1/GetSchoolId'));
    // Comparing the whole list also proves that one lookup was sent, not several. The check on
    // hasAuthorization shows that it carried no credentials.
    expect(lookups).toEqual([
      expect.objectContaining({ query: { encodedSchoolId: SCHOOL_CODES.ironLotus.toLowerCase() }, hasAuthorization: false }),
    ]);
    expect(errors).toEqual([]);
  });

  it('says "School code not found" with the code in capitals, and keeps the dialog open', async () => {
    const { page, errors } = await openSchoolCodeDialog();
    await page.getByRole('textbox', { name: 'Enter School Code' }).fill('no such dojo');
    // Submits with the Enter key, where findSchool presses the button, so both ways of sending the
    // form are exercised.
    await page.getByRole('textbox', { name: 'Enter School Code' }).press('Enter');
    const alert = page.getByRole('alertdialog', { name: 'School code not found' });
    await alert.getByText('Could not find a school using code NO SUCH DOJO. Please check your school code and try again.').waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Find School' }).waitFor();
    // Chromium logs the 404 itself, so that message is set aside; anything else in the console
    // still fails the test.
    expect(appErrors(errors, 'status of 404')).toEqual([]);
  });

  it('says "Cannot Connect" when the service does not answer', async () => {
    const { page, errors } = await openSchoolCodeDialog();
    // Set up after the page has loaded, and for API calls alone, so the app itself is already
    // running when its service disappears.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await findSchool(page, SCHOOL_CODES.ironLotus);
    const alert = page.getByRole('alertdialog', { name: 'Cannot Connect' });
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Find School' }).waitFor();
    expect(appErrors(errors, 'ERR_CONNECTION_REFUSED')).toEqual([]);
  });

  it('reads the QR code from the camera and opens that school, with the decoder from our own origin', async () => {
    const { page, errors } = await openSchoolCodeDialog();
    const fetched: string[] = [];
    // Listening starts once the dialog is open, so the list holds what scanning fetches and not
    // the app's first load.
    page.on('request', (request) => fetched.push(request.url()));
    await page.getByRole('button', { name: 'Scan School Code' }).click();
    await expectVisitorAt(page, SCHOOL_NAMES[SCANNED]);
    expect(fetched).toContain(`${e2e.baseUrl}/zxing_reader.wasm`);
    // The slash after the base URL matters: without it, an origin on port 80 would also accept one
    // on port 8080. Data URLs are allowed because they never reach the network.
    expect(fetched.filter((url) => !url.startsWith(`${e2e.baseUrl}/`) && !url.startsWith('data:'))).toEqual([]);
    const lookups = (await e2e.requests()).filter((request) => request.path.endsWith('v1/GetSchoolId'));
    expect(lookups).toEqual([expect.objectContaining({ query: { encodedSchoolId: SCHOOL_CODES[SCANNED].toLowerCase() } })]);
    expect(errors).toEqual([]);
  });

  // Records every camera stream the page gets; a camera that is slow to start can be imitated.
  async function recordCameraStreams(page: Page, startDelayMs = 0) {
    // Must be called before the page navigates, as an init script takes effect from the next
    // document on, ahead of the page's own code. The function is sent to the browser as text, so
    // the delay has to be passed in as an argument.
    await page.addInitScript((delay) => {
      const streams: MediaStream[] = [];
      let starting = 0;
      // Bound to mediaDevices because the browser's method throws when called without its own
      // object as this.
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        // A request counts as starting from the call until just before the app gets the stream.
        // The stream is recorded before the delay, so its live tracks are visible while the app is
        // still waiting.
        starting += 1;
        const stream = await open(constraints);
        streams.push(stream);
        await new Promise((started) => setTimeout(started, delay));
        starting -= 1;
        return stream;
      };
      Object.assign(window, {
        cameraTracks: () => streams.flatMap((stream) => stream.getTracks().map((track) => track.readyState)),
        camerasStarting: () => starting,
      });
    }, startDelayMs);
    // The decoder never arrives, so the camera keeps running until the member closes the scanner.
    await page.route('**/zxing_reader.wasm', () => undefined);
    return {
      tracks: () => page.evaluate(() => (window as unknown as { cameraTracks: () => string[] }).cameraTracks()),
      // Every camera asked for has been handed to the app, and every one of them has been stopped.
      allEnded: () =>
        page.waitForFunction(() => {
          const camera = window as unknown as { cameraTracks: () => string[]; camerasStarting: () => number };
          // An empty list satisfies every(), so this also holds when no camera was opened. The
          // tests therefore check the recorded tracks as well.
          return camera.camerasStarting() === 0 && camera.cameraTracks().every((state) => state === 'ended');
        }),
    };
  }

  it('loads the camera code with the first scanner, and stops the camera when the scanner closes', async () => {
    const { page, errors } = await e2e.newPage();
    const camera = await recordCameraStreams(page);
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));
    await page.goto(e2e.baseUrl);
    await openSchoolCode(page);
    // Nothing of the scanner may be fetched for the dialog alone; after the button is pressed the
    // same filter must find exactly one request.
    expect(fetched.filter((url) => url.includes('QrScanner'))).toEqual([]);
    await page.getByRole('button', { name: 'Scan School Code' }).click();
    // The video element may not exist yet, in which case the comparison is with undefined and the
    // wait goes on.
    await page.waitForFunction(() => document.querySelector('video')?.readyState === HTMLMediaElement.HAVE_ENOUGH_DATA);
    expect(fetched.filter((url) => url.includes('QrScanner'))).toHaveLength(1);
    expect(await camera.tracks()).toContain('live');
    await page.getByRole('button', { name: 'Close Scanner' }).click();
    await page.getByRole('textbox', { name: 'Enter School Code' }).waitFor();
    await camera.allEnded();
    expect(errors).toEqual([]);
  });

  // Chromium's fake camera says nothing of its facing, as most desktop and many phone browsers do.
  it.each([
    ['says nothing of its facing', false, undefined],
    ['faces away from the member', false, 'environment'],
    ['faces the member', true, 'user'],
  ])('draws the preview of a camera that %s, mirrored: %p', async (_case, isMirrored, facingMode) => {
    const { page, errors } = await e2e.newPage();
    await page.addInitScript((facing) => {
      if (!facing) return;
      const settings = MediaStreamTrack.prototype.getSettings;
      // A plain function and not an arrow, since this must be the track whose settings are read.
      // The real settings are kept and only facingMode is replaced.
      MediaStreamTrack.prototype.getSettings = function facingSettings(this: MediaStreamTrack) {
        return { ...settings.call(this), facingMode: facing };
      };
    }, facingMode);
    // The decoder never arrives, so the preview stays up.
    await page.route('**/zxing_reader.wasm', () => undefined);
    await page.goto(e2e.baseUrl);
    await openSchoolCode(page);
    await page.getByRole('button', { name: 'Scan School Code' }).click();
    // Once the picture moves, and a few frames on for the preview to settle.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0);
    // The three nested callbacks resolve in the third animation frame from here, which gives a
    // style change time to be applied.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve)))));
    const drawnMirrored = await page.evaluate(() => {
      let sign = 1;
      // A mirror can sit on the video or on any ancestor, and two of them cancel out, so the signs
      // are multiplied up the tree. One scaleX(-1) has a = -1 and gives a sign of -1; a second one
      // above it brings the sign back to 1.
      for (let element = document.querySelector('video') as Element | null; element; element = element.parentElement) {
        const transform = getComputedStyle(element).transform;
        if (transform !== 'none') sign *= Math.sign(new DOMMatrix(transform).a);
      }
      return sign < 0;
    });
    expect(drawnMirrored).toBe(isMirrored);
    expect(errors).toEqual([]);
  });

  it('stops a camera that the member closed while it was still starting', async () => {
    const { page, errors } = await e2e.newPage();
    // The wrapper holds the stream back for a second after the camera has opened, which leaves
    // time to close the scanner before the app receives it.
    const camera = await recordCameraStreams(page, 1000);
    await page.goto(e2e.baseUrl);
    await openSchoolCode(page);
    await page.getByRole('button', { name: 'Scan School Code' }).click();
    await page.waitForSelector('video');
    await page.getByRole('button', { name: 'Close Scanner' }).click();
    await page.getByRole('textbox', { name: 'Enter School Code' }).waitFor();
    await camera.allEnded();
    // Proves that a camera was really opened, which allEnded alone would not show.
    expect(await camera.tracks()).toContain('ended');
    expect(errors).toEqual([]);
  });

  it('tells the member when the camera may not be used, with the way back to the form', async () => {
    // A browser that asks before it lends the camera, and a member who refuses.
    const refusing = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...CHROMIUM_FLAGS, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    });
    // This browser is launched outside the suite, so the finally block has to close it even when a
    // step fails.
    try {
      const context = await refusing.newContext();
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
      page.on('pageerror', (error) => errors.push(error.message));
      const cdp = await context.newCDPSession(page);
      const { targetInfo } = await cdp.send('Target.getTargetInfo');
      // The denial applies to one origin in one browser context. The id is read from the page's
      // own target because newContext makes a separate context, and leaving it out would set the
      // permission on the default one. It has to be in place before the scanner asks for the
      // camera.
      await cdp.send('Browser.setPermission', {
        permission: { name: 'camera' },
        setting: 'denied',
        origin: e2e.baseUrl,
        browserContextId: targetInfo.browserContextId,
      });
      await page.goto(e2e.baseUrl);
      await openSchoolCode(page);
      await page.getByRole('button', { name: 'Scan School Code' }).click();
      await page.getByRole('alert').getByText(/may not use the camera/).waitFor();
      await page.getByRole('button', { name: 'Type the School Code' }).click();
      // The form comes back, with a fresh field, once the scanner has closed: type only then.
      await page.getByRole('alert').getByText(/may not use the camera/).waitFor({ state: 'hidden' });
      await findSchool(page, SCHOOL_CODES.ironLotus);
      await expectVisitorAt(page, SCHOOL_NAMES.ironLotus);
      expect(errors).toEqual([]);
    } finally {
      await refusing.close();
    }
  });
});
