import { StyleSheet } from 'react-native';
import { themedStyles } from '../theme/useTheme';

// Rows of long lists (thousands of attendance or billing records) are never measured: each row's
// height follows from its lines of text, so the list can place any row, and jump to the end,
// without drawing the rows before it. The texts keep to one line each at these line heights.

const PADDING = 10;
const TITLE_LINE = 22;
const NOTE_LINE = 18;

export const useFixedRowStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: {
      justifyContent: 'center',
      paddingHorizontal: 15,
      paddingVertical: PADDING,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.rule,
    },
    title: { lineHeight: TITLE_LINE },
    note: { lineHeight: NOTE_LINE },
  }),
);

// The phone's text size setting scales the lines, not the padding.
export function rowHeight(titleLines: number, noteLines: number, fontScale = 1): number {
  return Math.round(2 * PADDING + fontScale * (titleLines * TITLE_LINE + noteLines * NOTE_LINE));
}

export type ItemLayout = { length: number; offset: number; index: number };

// The layout function a virtualised list asks for each row's place, from the rows' heights.
export function itemLayouts(heights: readonly number[]): (data: unknown, index: number) => ItemLayout {
  const offsets = new Float64Array(heights.length + 1);
  heights.forEach((height, index) => {
    offsets[index + 1] = offsets[index] + height;
  });
  return (_data, index) => ({ length: heights[index], offset: offsets[index], index });
}
