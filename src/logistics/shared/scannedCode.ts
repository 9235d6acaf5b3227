import { APP_LINK_PREFIX, readLabelLink } from '@/core/navigation';

/** What a scanned or typed code names, as the group and lot scanners understand it. */
export type ScannedCode =
  | { kind: 'appliance'; id: string }
  | { kind: 'group'; id: string }
  /** One of our links that names neither (a location label), or nothing usable. */
  | { kind: 'other' };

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
  // Read by the one link reader: "tamrix://appliance/x/y" or an unusable id is no label of ours.
  return readLabelLink(code) ?? { kind: 'other' };
}
