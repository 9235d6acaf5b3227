import { logger } from '@/base/logger';
import { image, type ImageSize } from '@/core/platform/image';

const WEBP_MAX_SIZE: ImageSize = { width: 800, height: 600 };
const WEBP_QUALITY = 0.8;

/** The largest size of the same proportions that fits in `box`; a smaller image keeps its size. */
export function fitWithin(size: ImageSize, box: ImageSize): ImageSize {
  const scale = Math.min(1, box.width / size.width, box.height / size.height);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** Base64 text of the image at `uri` as WebP, fitted in 800 × 600; no value when it cannot be read. */
export async function convertToWebP(uri: string): Promise<string | undefined> {
  try {
    const size = await image.getSize(uri);
    return await image.resizeToWebP(uri, fitWithin(size, WEBP_MAX_SIZE), WEBP_QUALITY);
  } catch (error) {
    logger.error('Erreur lors de la conversion en WebP :', error);
    return undefined;
  }
}
