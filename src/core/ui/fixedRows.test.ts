import { itemLayouts } from './fixedRows';

describe('rows of fixed height', () => {
  it('are placed one after the other, the first at the top', () => {
    const layout = itemLayouts([40, 58, 22]);
    expect([0, 1, 2].map((index) => layout(null, index))).toEqual([
      { index: 0, length: 40, offset: 0 },
      { index: 1, length: 58, offset: 40 },
      { index: 2, length: 22, offset: 98 },
    ]);
  });
});
