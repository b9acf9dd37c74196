import { useWindowDimensions } from 'react-native';

/** From this window width on, the layout uses the room a tablet or desktop has. */
export const WIDE_WINDOW_MIN = 768;

/** Column widths: forms and reading stay at a comfortable line length; lists may spread. */
export const COLUMN_WIDTH = { readable: 600, wide: 960 } as const;

export type ColumnWidth = keyof typeof COLUMN_WIDTH;

export function isWideWindow(width: number): boolean {
  return width >= WIDE_WINDOW_MIN;
}

export function useIsWideWindow(): boolean {
  return isWideWindow(useWindowDimensions().width);
}
