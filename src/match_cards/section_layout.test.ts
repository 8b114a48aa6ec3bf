import { sectionLayout } from './section_layout';

describe('sectionLayout', () => {
  const layout = sectionLayout([2, 0, 1], 50, 120);

  it('places each header after the previous sections', () => {
    expect(layout.headerOffsets).toEqual([0, 290, 340]);
  });

  it.each([
    [0, 50, 0],
    [1, 120, 50],
    [2, 120, 170],
    [3, 0, 290],
    [4, 50, 290],
    [5, 0, 340],
    [6, 50, 340],
    [7, 120, 390],
    [8, 0, 510],
  ])('row %i is %i long at offset %i', (index, length, offset) => {
    expect(layout.rowLayout(index)).toEqual({ index, length, offset });
  });

  it('answers past the last row with an empty row at the end', () => {
    expect(layout.rowLayout(99)).toEqual({ index: 99, length: 0, offset: 510 });
  });
});
