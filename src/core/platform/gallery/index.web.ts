import type { GalleryAdapter } from './types';

export type { GalleryAdapter } from './types';

// A browser has no gallery to copy into; a saved image is handed to the browser as a download.
export const gallery: GalleryAdapter = {
  keepCopy: async () => false,
  saveToDownloads: async (base64Png, fileName) => {
    if (typeof document === 'undefined') return false;
    const link = document.createElement('a');
    link.href = `data:image/png;base64,${base64Png}`;
    link.download = fileName;
    link.click();
    return true;
  },
};
