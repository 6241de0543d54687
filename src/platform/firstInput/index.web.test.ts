/**
 * @jest-environment jsdom
 */
import { whenMemberActs } from './index.web';

// The browser build's first sign of the member, seen on the window as the page's own listeners see it.
describe('the member\'s first act on the page', () => {
  const dispatch = (name: string) => window.dispatchEvent(new Event(name));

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
