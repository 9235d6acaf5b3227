/** The origin of an address (scheme, host and port), or none for a text that is no web address. */
export function originOf(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
    return parsed.origin;
  } catch {
    return undefined;
  }
}

/** Whether an address lies within the allowed origin. */
export function isAllowed(url: string | null | undefined, allowedOrigin: string): boolean {
  const origin = originOf(url);
  return origin !== undefined && origin === originOf(allowedOrigin);
}
