/** How many rows keep the server's display order at the top of a picker. */
const SERVED_FIRST = 5;

// Plain code-unit comparison: capitals before small letters, accented letters after z.
function byCharCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The first rows as served (the most used), then the others by their text. */
export function pickerOrder<T>(rows: readonly T[], text: (row: T) => string): T[] {
  const rest = rows.slice(SERVED_FIRST).sort((a, b) => byCharCodes(text(a), text(b)));
  return [...rows.slice(0, SERVED_FIRST), ...rest];
}
