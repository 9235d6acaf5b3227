import { logger } from '@/base/logger';
import { gallery } from '@/core/platform/gallery';
import { photo, type PhotoLimits } from '@/core/platform/photo';
import { uploadImage, UploadUnconfirmedError } from '@/server/upload';

/** Truck photos are kept small; the waybill is read, so it keeps its size. */
export const TRUCK_PHOTO_LIMITS: PhotoLimits = { maxWidth: 500, maxHeight: 500, quality: 1 };
export const WAYBILL_PHOTO_LIMITS: PhotoLimits = {
  maxWidth: Number.POSITIVE_INFINITY,
  maxHeight: Number.POSITIVE_INFINITY,
  quality: 1,
};

/** The stored name of a photo: its own file name, or a fresh one when its address has none. */
function photoFileName(uri: string, now: number = Date.now()): string {
  const last = uri.split(/[/\\]/).pop() ?? '';
  return /^[\w-]+\.[A-Za-z0-9]+$/.test(last) ? last : `photo-${now}.png`;
}

export type NotePhotoResult =
  | { taken: false }
  /**
   * Without address when the upload failed; `recorded` when its answer was lost and the photo was
   * found stored; `unconfirmed` when that could not be read either.
   */
  | { taken: true; publicUrl?: string; recorded?: true; unconfirmed?: true };

/**
 * Takes one photo, keeps a copy in the gallery and uploads it. Nothing taken when the user leaves
 * the camera; taken without address when the upload failed.
 */
export async function takeNotePhoto(limits: PhotoLimits): Promise<NotePhotoResult> {
  const [picture] = await photo.takePhoto(limits);
  if (!picture?.uri) return { taken: false };
  gallery.keepCopy(picture.uri).catch((error: unknown) => logger.warn('Gallery copy failed', error));
  try {
    const uploaded = await uploadImage(picture.uri, photoFileName(picture.uri));
    if (uploaded?.foundAfterLostAnswer) return { taken: true, publicUrl: uploaded.publicUrl, recorded: true };
    return { taken: true, publicUrl: uploaded?.publicUrl };
  } catch (error) {
    logger.error('Photo upload failed', error);
    return error instanceof UploadUnconfirmedError ? { taken: true, unconfirmed: true } : { taken: true };
  }
}
