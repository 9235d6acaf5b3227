export { makeUploadImage, PHOTO_BUCKET, PHOTO_CONTENT_TYPE, uploadImage, type UploadedImage } from './uploadImage';
export {
  createStorageClient,
  getStorageClient,
  MISSING_PUBLIC_KEY,
  type StorageClientSettings,
} from './storageClient';
