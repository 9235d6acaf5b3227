export { AppStorage, StorageReadError, appStorage, type SaveOptions, type StorageAddress, type StorageOptions } from './appStorage';
export { clearStorage, handleStorageError, loadOrNothing } from './signInStorage';
