/**
 * Makes a typed search text match itself literally inside a `_regex` filter: every character that
 * means something in a regular expression gets a backslash.
 */
export function escapeRegex(text: string): string {
  return text.replace(/[\\^$.|?*+()[\]{}]/g, '\\$&');
}
