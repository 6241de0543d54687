import { windowClass } from './useWideWindow';

describe('the kind of window the screens are laid out for', () => {
  it.each([
    [320, 'phone'],
    [599, 'phone'],
    [600, 'tablet'],
    [820, 'tablet'],
    [1023, 'tablet'],
    [1024, 'desktop'],
    [1920, 'desktop'],
  ])('%i px wide is a %s', (width, kind) => {
    expect(windowClass(width)).toBe(kind);
  });
});
