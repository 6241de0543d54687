/*
 * Draws the settings screen through React Native's real colour-scheme hook and checks that its
 * colours follow the device's light or dark setting. The mocked native module answers light at
 * first; later changes arrive as the appearance event, which travels through the hook to
 * usePalette and on to the style sheets. Expected colours come from the palettes themselves, so a
 * retuned palette needs no edit here unless its contrast falls short.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { SettingsView, type SettingsViewProps } from '../../signin/settings/SettingsView';
import { contrastRatio, styleColour } from '../../testing/contrast';
import { DARK, LIGHT } from './palette';

// The phone's own setting, as its native module tells it (Jest's preset fixes the hook at light).
jest.unmock('react-native/Libraries/Utilities/useColorScheme');
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
  __esModule: true,
  default: { getColorScheme: () => 'light', setColorScheme: jest.fn(), addListener: jest.fn(), removeListeners: jest.fn() },
}));

// What the phone tells the app when its light or dark setting changes.
const phoneSetsScheme = (colorScheme: 'light' | 'dark') =>
  act(() => {
    // Emitted inside act, so the redraw it causes has finished before the next line reads a
    // colour.
    DeviceEventEmitter.emit('appearanceChanged', { colorScheme });
  });

const SETTINGS: SettingsViewProps = {
  menuHandler: jest.fn(),
  email: { kind: 'text', text: 'first.visit@example.com' },
  appVer: '1.0.0',
  passwordButtonDisabled: false,
  emailButtonDisabled: false,
  hasLoadFailed: false,
  retryHandler: jest.fn(),
  retryDisabled: false,
  updatePasswordButtonHandler: jest.fn(),
  updateEmailButtonHandler: jest.fn(),
};

// The screen's ground and how its texts are drawn on it.
function drawnScreen() {
  const ground = styleColour(screen.root, 'backgroundColor') ?? '';
  const ink = (text: string) => styleColour(screen.getByText(text), 'color') ?? '';
  return { ground, email: ink('first.visit@example.com'), version: ink('1.0.0'), title: ink('Update Password') };
}

// React Native holds the scheme outside the rendered tree, so unmounting a screen would leave dark
// set for the next test.
afterEach(() => phoneSetsScheme('light'));

describe("the app's look on a phone", () => {
  it('is the light one until the phone is set to dark, then dark at once on the screen shown, and light again', () => {
    render(<SettingsView {...SETTINGS} />);
    expect(drawnScreen()).toEqual({ ground: LIGHT.screen, email: LIGHT.text, version: LIGHT.text, title: LIGHT.text });

    phoneSetsScheme('dark');
    // Read from the tree already mounted, with no second render call: this passes only if the
    // change of setting itself redraws the screen.
    const dark = drawnScreen();
    expect(dark).toEqual({ ground: DARK.screen, email: DARK.text, version: DARK.text, title: DARK.text });
    expect(contrastRatio(dark.email, dark.ground)).toBeGreaterThanOrEqual(4.5);

    phoneSetsScheme('light');
    expect(drawnScreen().ground).toBe(LIGHT.screen);
  });

  it('keeps the screen header\'s title readable on its bar in the dark look', () => {
    phoneSetsScheme('dark');
    render(<SettingsView {...SETTINGS} />);
    const heading = screen.getByRole('heading', { name: 'Settings' });
    const bar = heading.parent?.parent;
    // The dark palette's header pair, white on #1a5c37, gives about 8:1. The light one gives only
    // 3.6:1, so this bound suits the dark look alone.
    expect(contrastRatio(styleColour(heading, 'color') ?? '', (bar && styleColour(bar, 'backgroundColor')) ?? '')).toBeGreaterThanOrEqual(4.5);
  });
});
