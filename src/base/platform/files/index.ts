import { File } from 'expo-file-system';

import type { FilesAdapter } from './types';

export type { FilesAdapter } from './types';

export const files: FilesAdapter = {
  readAsBase64: (uri) => new File(uri).base64(),
};

export const readAsBase64 = (uri: string) => files.readAsBase64(uri);
