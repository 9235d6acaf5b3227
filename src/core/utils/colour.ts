/**
 * Colour of a text chip, the same for the same text everywhere. The components are read at
 * bit shifts 0, 16 and 0, so the first and third are always equal (kept: chips must not change colour).
 */
export function stringToColour(text: string): string {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (Math.imul(31, hash) + text.charCodeAt(i)) >>> 0;
  }
  const components = [hash & 255, (hash >>> 16) & 255, hash & 255];
  return '#' + components.map((c) => c.toString(16).padStart(2, '0')).join('');
}
