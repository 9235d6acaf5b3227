import type { FilesAdapter } from './types';

export type { FilesAdapter } from './types';

// Picture addresses on the web are blob:, data: or http(s): URLs; read them back through fetch.
async function readAsBase64OnWeb(uri: string): Promise<string> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read ${uri} (${response.status})`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  let binary = '';
  // In slices: spreading a whole photo into one call would overflow the argument limit.
  const slice = 0x8000;
  for (let i = 0; i < bytes.length; i += slice) {
    binary += String.fromCharCode(...bytes.subarray(i, i + slice));
  }
  return btoa(binary);
}

export const files: FilesAdapter = {
  readAsBase64: readAsBase64OnWeb,
};

export const readAsBase64 = (uri: string) => files.readAsBase64(uri);
