import type { FilesAdapter } from './types';

export type { FilesAdapter } from './types';

let stored = new Map<string, string>();
let reads: string[] = [];

export const files: FilesAdapter = {
  readAsBase64: async (uri) => {
    reads.push(uri);
    const content = stored.get(uri);
    if (content === undefined) throw new Error(`File not found: ${uri}`);
    return content;
  },
};

export const readAsBase64 = (uri: string) => files.readAsBase64(uri);

/** Puts a file at `uri` holding `bytes` (or a text, stored as its UTF-8 bytes); other addresses are missing. */
export function setFile(uri: string, bytes: Uint8Array | string) {
  const data = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes;
  stored.set(uri, Buffer.from(data).toString('base64'));
}

/** Every address read since the last reset, oldest first. */
export function readCalls(): string[] {
  return [...reads];
}

export function resetFiles() {
  stored = new Map();
  reads = [];
}
