import { contrastRatio } from '../../testing/contrast';
import { DARK, LIGHT, type Palette } from './palette';

type Colour = Exclude<keyof Palette, 'scheme'>;

// Each text colour and the grounds the views draw it on. Large bold titles on the header bar need
// 3:1; every other text 4.5:1.
const TEXTS: [text: Colour, grounds: Colour[], least: number][] = [
  ['text', ['screen', 'dialog', 'section', 'selected', 'note', 'nextClass'], 4.5],
  ['textSoft', ['screen', 'dialog', 'section', 'selected', 'note'], 4.5],
  ['textNote', ['screen', 'dialog', 'nextClass'], 4.5],
  ['accent', ['screen', 'dialog', 'selected', 'section'], 4.5],
  ['danger', ['screen', 'dialog'], 4.5],
  ['refund', ['screen'], 4.5],
  ['outline', ['screen', 'dialog'], 4.5],
  ['destructive', ['dialog'], 4.5],
  ['onColour', ['button', 'modalHeader', 'dismiss'], 4.5],
  ['onColour', ['header'], 3],
  ['offlineText', ['offlineBg'], 4.5],
];

describe.each([
  ['light', LIGHT],
  ['dark', DARK],
])('the %s palette', (_scheme, palette) => {
  it.each(TEXTS.flatMap(([text, grounds, least]) => grounds.map((ground) => [text, ground, least] as const)))(
    'draws %s readably on %s',
    (text, ground, least) => {
      // The figure with the pair, so that a failure names it.
      expect([text, ground, contrastRatio(palette[text], palette[ground]) >= least]).toEqual([text, ground, true]);
    },
  );

  it('keeps the rules and marks apart from the screen they are drawn on', () => {
    for (const mark of ['rule', 'fieldRule', 'mark'] as const) expect(contrastRatio(palette[mark], palette.screen)).toBeGreaterThan(1.2);
  });
});

it('the dark palette draws dark grounds and light texts', () => {
  expect(contrastRatio(DARK.screen, '#000000')).toBeLessThan(1.5);
  expect(contrastRatio(DARK.text, '#ffffff')).toBeLessThan(1.5);
});
