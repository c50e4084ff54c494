import type { UnityModel } from '@/modules/products/data/models/unity-model';

export const BUTTON_COLUMN = 50;
const SQUARE_COLUMN = 36;
const CHAR_WIDTH = 8;
const CELL_PADDING = 16;

export interface UnitsTableColumns {
  headers: string[];
  /** The texts of one row's middle cells, between the square and the button. */
  cells: (unit: UnityModel, value: string) => string[];
}

export function unitsTableColumns(layout: string): UnitsTableColumns {
  if (layout === 'vertical') {
    return { headers: ['', 'Torre', 'Andar', 'Unidade', 'Valor', ''], cells: (u, v) => [u.block, `${u.floor}º`, u.number, v] };
  }
  return { headers: ['', 'Quadra', 'Unidade', 'Valor', ''], cells: (u, v) => [u.block, u.number, v] };
}

/** Each column as wide as its widest text (header included); the square and button fixed. */
export function columnWidths(headers: string[], rows: string[][]): number[] {
  const middle = headers.slice(1, -1).map((header, i) => {
    const longest = rows.reduce((max, row) => Math.max(max, (row[i] ?? '').length), header.length);
    return longest * CHAR_WIDTH + CELL_PADDING;
  });
  return [SQUARE_COLUMN, ...middle, BUTTON_COLUMN];
}
