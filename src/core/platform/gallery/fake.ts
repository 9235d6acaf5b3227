import type { GalleryAdapter } from './types';

export type { GalleryAdapter } from './types';

export interface SavedDownload {
  fileName: string;
  base64Png: string;
}

let copies: string[] = [];
let downloads: SavedDownload[] = [];
let permitted = true;

export const gallery: GalleryAdapter = {
  keepCopy: async (uri) => {
    if (!permitted) return false;
    copies.push(uri);
    return true;
  },
  saveToDownloads: async (base64Png, fileName) => {
    if (!permitted) return false;
    downloads.push({ fileName, base64Png });
    return true;
  },
};

/** Whether the fake device grants the gallery and storage permission. */
export function setGalleryPermission(granted: boolean) {
  permitted = granted;
}

export function galleryCopies(): string[] {
  return [...copies];
}

export function savedDownloads(): SavedDownload[] {
  return downloads.map((entry) => ({ ...entry }));
}

export function resetGallery() {
  copies = [];
  downloads = [];
  permitted = true;
}
