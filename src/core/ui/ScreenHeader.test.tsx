import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import { ScreenHeader } from './ScreenHeader';

const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
const menuHandler = () => undefined;

// One screen after another, as the drawer shows them: each is made anew.
function Screens({ title }: { title: string }) {
  return <ScreenHeader key={title} title={title} menuHandler={menuHandler} />;
}

describe('a new screen on the phones', () => {
  afterEach(() => announce.mockClear());

  it('leaves the first screen of a start unannounced: the screen reader begins there', () => {
    render(<Screens title="Velmora" />);
    expect(screen.getByRole('heading', { name: 'Velmora' })).toBeOnTheScreen();
    expect(announce).not.toHaveBeenCalled();
  });

  describe.each(['ios', 'android'] as const)('on %s', (os) => {
    const original = Platform.OS;
    beforeEach(() => {
      Platform.OS = os;
    });
    afterEach(() => {
      Platform.OS = original;
    });

    it('says the title of each screen that follows, once, and nothing while the same screen redraws', () => {
      const view = render(<Screens title="Home" />);
      view.rerender(<Screens title="My Profile" />);
      view.rerender(<Screens title="My Profile" />);
      expect(screen.getByRole('heading', { name: 'My Profile' })).toBeOnTheScreen();
      expect(announce.mock.calls).toEqual([['Home'], ['My Profile']]);
    });
  });
});
