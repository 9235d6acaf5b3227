export { makeUploadImage, uploadImage, type UploadedImage } from './uploadImage';
export {
  createStorageClient,
  getStorageClient,
  type StorageClientSettings,
} from './storageClient';
