// Part numbers are whole numbers of at most 15 digits: exact as JSON numbers, and the labels print no more.
const PART_NUMBER = /^\d{1,15}$/;

/**
 * The part number a scanned or typed code holds, blanks around it ignored ("042" is 42); nothing for
 * any other text (an appliance or location link, "0x1A", "1e3", a blank or signed code).
 */
export function readPartNumber(text: string): number | undefined {
  const code = text.trim();
  return PART_NUMBER.test(code) ? Number.parseInt(code, 10) : undefined;
}
