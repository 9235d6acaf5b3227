// The library's web form resizes and encodes on a canvas (WebP where the browser can encode it).
export { image } from './manipulator';
export type { ImageAdapter, ImageSize } from './types';
