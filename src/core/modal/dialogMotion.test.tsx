/*
 * Checks that ModalFrame picks its animation from the system's motion setting and that onHidden
 * follows the matching exit time. The dialog is rendered for real under fake timers; the tests
 * read the animation props handed to the library's modal and measure the hide by advancing the
 * clock in small steps. The setting is answered once for the whole run, so later tests change it
 * through tellReducedMotion.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Text } from 'react-native';
import ReactNativeModal from 'react-native-modal';
import { tellReducedMotion } from '../../testing/motionTesting';
import { ModalFrame } from './ModalFrame';

// The system's "reduce motion" setting on the phones: asked once at the first dialog, then followed.
const isReduceMotionEnabled = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
// Set while the module loads, ahead of the first render, because the answer is asked for only
// once.
isReduceMotionEnabled.mockResolvedValue(true);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function Dialog({ isVisible, onHidden }: { isVisible: boolean; onHidden: () => void }) {
  return (
    <ModalFrame isVisible={isVisible} header={{ title: 'Member Sign In' }} onHidden={onHidden}>
      <Text>Email</Text>
    </ModalFrame>
  );
}

/**
 * Reads what the mounted modal holds now, so call it again after each change of the setting.
 */
const motion = () => {
  const { animationIn, animationOut, animationInTiming, animationOutTiming } = screen.UNSAFE_getByType(ReactNativeModal).props;
  return { animationIn, animationOut, animationInTiming, animationOutTiming };
};

const FADE = { animationIn: 'fadeIn', animationOut: 'fadeOut', animationInTiming: 150, animationOutTiming: 150 };
const SLIDE = { animationIn: 'slideInUp', animationOut: 'slideOutDown', animationInTiming: 500, animationOutTiming: 500 };

// How long after being told to hide the dialog reports that it has gone, to the 50 ms.
async function hideReportedAfter(view: ReturnType<typeof render>, onHidden: jest.Mock): Promise<number> {
  // Drops earlier reports, so that only this hide is counted.
  onHidden.mockClear();
  view.rerender(<Dialog isVisible={false} onHidden={onHidden} />);
  for (let waited = 50; waited <= 2000; waited += 50) {
    await elapse(50);
    if (onHidden.mock.calls.length > 0) return waited;
  }
  // No report within 2000 ms gives Infinity, which fails the upper bounds the tests set.
  return Infinity;
}

describe('dialogs with less motion asked for, on the phones', () => {
  it('fades a dialog in and out in 150 ms when the system asks for less motion at start, and reports its hide then', async () => {
    const onHidden = jest.fn();
    const view = render(<Dialog isVisible onHidden={onHidden} />);
    await elapse(200);
    expect(isReduceMotionEnabled).toHaveBeenCalledTimes(1);
    expect(motion()).toEqual(FADE);
    expect(screen.getByRole('heading', { name: 'Member Sign In' })).toBeOnTheScreen();
    const after = await hideReportedAfter(view, onHidden);
    // The report waits for the 150 ms exit timer as well as the library's own callback; staying
    // under 500 ms shows that the slide's exit time was not used.
    expect(after).toBeGreaterThanOrEqual(150);
    expect(after).toBeLessThan(500);
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  describe.each(['ios', 'android'] as const)('on %s', (os) => {
    // Read while the tests are being collected, before beforeEach overwrites it, so afterEach can
    // put the real value back.
    const original = Platform.OS;
    beforeEach(() => {
      Platform.OS = os;
    });
    afterEach(() => {
      Platform.OS = original;
    });

    it('follows the setting as it changes: slides again once motion is allowed, and fades once it is not', async () => {
      const onHidden = jest.fn();
      const view = render(<Dialog isVisible onHidden={onHidden} />);
      // Outlasts the entry in either style, 150 or 500 ms.
      await elapse(600);
      tellReducedMotion(false);
      expect(motion()).toEqual(SLIDE);
      expect(await hideReportedAfter(view, onHidden)).toBeGreaterThanOrEqual(500);

      tellReducedMotion(true);
      // The dialog must be shown again first: a hide is reported only on a change from visible to
      // hidden.
      view.rerender(<Dialog isVisible onHidden={onHidden} />);
      await elapse(200);
      expect(motion()).toEqual(FADE);
      expect(await hideReportedAfter(view, onHidden)).toBeLessThan(500);
      // The setting is asked once for the app's life; changes arrive by the event.
      expect(isReduceMotionEnabled).toHaveBeenCalledTimes(1);
    });
  });
});
