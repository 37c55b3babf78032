/** A cell is a text from anywhere, or a whole number the app computed. */
export type CsvCell = string | number;

/**
 * Texts a spreadsheet would take as the start of a formula: "=", "+", "-", "@", and the tab and
 * carriage return that some read past before looking for one.
 */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * A text cell a spreadsheet shows but never runs: one that could start a formula gets a single
 * quote in front. Numbers are written as numbers, so a negative amount stays a number.
 */
function harmless(cell: CsvCell): string {
  if (typeof cell === 'number') return String(cell);
  return FORMULA_START.test(cell) ? `'${cell}` : cell;
}

/** Quoted only where a comma, a double quote or a line break needs it, quotes doubled. */
function quoted(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * Rows as comma-separated text: lines end in CRLF, and the byte-order mark in front tells
 * spreadsheet programs that the bytes are UTF-8, so that Arabic shows as Arabic.
 */
export function csvText(rows: readonly (readonly CsvCell[])[]): string {
  return '\uFEFF' + rows.map((row) => row.map((cell) => quoted(harmless(cell))).join(',') + '\r\n').join('');
}
