import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageAdapter } from './types';

// expo-image-manipulator draws on a canvas in the browser, so one form serves both.
export const image: ImageAdapter = {
  getSize: async (uri) => {
    const rendered = await ImageManipulator.manipulate(uri).renderAsync();
    return { width: rendered.width, height: rendered.height };
  },
  resizeToWebP: async (uri, size, quality) => {
    const rendered = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.WEBP, compress: quality, base64: true });
    if (!saved.base64) throw new Error(`No WebP content for ${uri}`);
    return saved.base64.replace(/^data:image\/webp;base64,/, '');
  },
};
