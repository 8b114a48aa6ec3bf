/** Where one row of a sectioned list sits, in the form a virtualised list asks for. */
export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

export interface SectionLayout {
  /** The layout of a flattened row: each section counts as header, its items, then a footer. */
  rowLayout(index: number): RowLayout;
  /** The content offset of each section's header. */
  headerOffsets: readonly number[];
}

/** Positions of every row of a list whose headers and items all have fixed heights. */
export function sectionLayout(
  sectionSizes: readonly number[],
  headerHeight: number,
  itemHeight: number,
): SectionLayout {
  const rows: RowLayout[] = [];
  const headerOffsets: number[] = [];
  let offset = 0;
  const push = (length: number) => {
    rows.push({ length, offset, index: rows.length });
    offset += length;
  };
  for (const size of sectionSizes) {
    headerOffsets.push(offset);
    push(headerHeight);
    for (let item = 0; item < size; item += 1) push(itemHeight);
    push(0);
  }
  return {
    headerOffsets,
    rowLayout: (index) => rows[index] ?? { length: 0, offset, index },
  };
}
