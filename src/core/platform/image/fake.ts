import type { ImageAdapter, ImageSize } from './types';

export type { ImageAdapter, ImageSize } from './types';

export interface ResizeCall {
  uri: string;
  size: ImageSize;
  quality: number;
}

let images = new Map<string, ImageSize>();
let resizes: ResizeCall[] = [];

/** The Base64 the fake gives for a resized image: fixed, so tests can compare. */
export function fakeWebPBase64(uri: string, size: ImageSize): string {
  return `webp:${size.width}x${size.height}:${uri}`;
}

export const image: ImageAdapter = {
  getSize: async (uri) => {
    const size = images.get(uri);
    if (!size) throw new Error(`File not found: ${uri}`);
    return { ...size };
  },
  resizeToWebP: async (uri, size, quality) => {
    if (!images.has(uri)) throw new Error(`File not found: ${uri}`);
    resizes.push({ uri, size: { ...size }, quality });
    return fakeWebPBase64(uri, size);
  },
};

/** Puts an image of the given size at `uri`; any other address reads as a missing file. */
export function setImage(uri: string, size: ImageSize) {
  images.set(uri, { ...size });
}

/** Every resize asked since the last reset, oldest first. */
export function resizeCalls(): ResizeCall[] {
  return resizes.map((r) => ({ ...r, size: { ...r.size } }));
}

export function resetImages() {
  images = new Map();
  resizes = [];
}
