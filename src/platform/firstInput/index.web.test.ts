import { whenMemberActs } from './index.web';

// The browser build's first sign of the member, seen on the window as the page's own listeners see it.
describe('the member\'s first act on the page', () => {
  // The page's window, as far as listening goes (the phone test environment has none of its own).
  const page = new EventTarget();
  beforeAll(() => {
    Object.assign(window, { addEventListener: page.addEventListener.bind(page), removeEventListener: page.removeEventListener.bind(page) });
  });
  const dispatch = (name: string) => page.dispatchEvent(new Event(name));

  it.each(['pointerdown', 'touchstart', 'keydown', 'focusin'])('is a %s, and runs the work once however many follow', (name) => {
    const work = jest.fn();
    whenMemberActs(work);
    dispatch('scroll');
    expect(work).not.toHaveBeenCalled();
    dispatch(name);
    dispatch(name);
    dispatch('pointerdown');
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const work = jest.fn();
    whenMemberActs(work)();
    dispatch('pointerdown');
    expect(work).not.toHaveBeenCalled();
  });
});
