export { makeUploadImage, uploadImage, UploadUnconfirmedError, type UploadedImage } from './uploadImage';
export {
  createStorageClient,
  getStorageClient,
  type StorageClientSettings,
} from './storageClient';
