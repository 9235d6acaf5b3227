import { APP_LINK_PREFIX } from '@/core/navigation';

/** What a scanned or typed code names, as the group and lot scanners understand it. */
export type ScannedCode =
  | { kind: 'appliance'; id: string }
  | { kind: 'group'; id: string }
  /** One of our links that names neither (a location label), or nothing usable. */
  | { kind: 'other' };

const APPLIANCE_LINK = `${APP_LINK_PREFIX}appliance/`;
const GROUP_LINK = `${APP_LINK_PREFIX}appliance-grouping/`;

// Links percent-encode their segment; a malformed escape is kept as read.
function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const lastSegment = (code: string) => code.slice(code.lastIndexOf('/') + 1);

/**
 * Reads a code: an appliance label gives the appliance's number, a group label the group's id, and a
 * typed code (no link) is taken whole, as an appliance id or number.
 */
export function readScannedCode(raw: string): ScannedCode {
  const code = raw.trim();
  if (!code.includes(APP_LINK_PREFIX)) {
    const id = lastSegment(code);
    return id ? { kind: 'appliance', id } : { kind: 'other' };
  }
  const isGroup = code.startsWith(GROUP_LINK);
  const isAppliance = code.startsWith(APPLIANCE_LINK);
  const id = decode(lastSegment(code));
  if (!id || (!isGroup && !isAppliance)) return { kind: 'other' };
  // The segment must be the link's only one: "tamrix://appliance/x/y" is no label of ours.
  const rest = code.slice((isGroup ? GROUP_LINK : APPLIANCE_LINK).length);
  if (rest.includes('/')) return { kind: 'other' };
  return { kind: isGroup ? 'group' : 'appliance', id };
}
