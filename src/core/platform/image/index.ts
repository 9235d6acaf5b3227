export { image } from './manipulator';
export type { ImageAdapter, ImageSize } from './types';
