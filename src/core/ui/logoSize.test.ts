import { pngSize, sharpLogoSize } from './logoSize';

// The start of a 64 by 40 PNG, as the service sends a logo.
const PNG_64_BY_40 = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAEAAAAAoCAYAAABOzvzpAAAAIElEQVR4Ae3B';

describe('the logo size', () => {
  it.each([
    ['a PNG data URI', PNG_64_BY_40, { width: 64, height: 40 }],
    ['nothing', null, null],
    ['a JPEG data URI', 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ', null],
    ['a PNG data URI cut short', 'data:image/png;base64,iVBORw0KGgo', null],
    ['a data URI that is not base64', 'data:image/png;base64,%%%%%%%%%%%%%%%%%%%%%%%%%%%%%%%%', null],
    ['another file called PNG', 'data:image/png;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', null],
  ])('reads the pixel size of %s', (_case, uri, size) => {
    expect(pngSize(uri)).toEqual(size);
  });

  it.each([
    ['a small logo in a large room keeps its own pixels', { width: 64, height: 40 }, { width: 280, height: 200 }, { width: 64, height: 40 }],
    ['a wide logo shrinks to the room\'s width', { width: 1000, height: 500 }, { width: 280, height: 200 }, { width: 280, height: 140 }],
    ['a tall logo shrinks to the room\'s height', { width: 300, height: 600 }, { width: 280, height: 200 }, { width: 100, height: 200 }],
  ])('%s', (_case, natural, room, drawn) => {
    expect(sharpLogoSize(natural, room)).toEqual(drawn);
  });
});
