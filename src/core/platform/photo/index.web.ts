import { capture } from './capture';
import type { PhotoAdapter } from './types';

export type { Photo, PhotoAdapter, PhotoLimits } from './types';

// The picker's web form opens a file input that asks the browser for its camera; the browser asks
// the permission itself.
export const photo: PhotoAdapter = {
  takePhoto: (limits) => capture(limits),
};
