// Part numbers are whole numbers; past 15 digits they would no longer be exact as JSON numbers.
const PART_CODE = /^\d{1,15}$/;

/** The part number a scan or a typed code holds: 1 to 15 digits, blanks around ignored; else none. */
export function parsePartCode(text: string): number | undefined {
  const code = text.trim();
  return PART_CODE.test(code) ? Number(code) : undefined;
}
