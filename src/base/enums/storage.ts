// Keys of the device's key-value store; clearing the store walks them in this order.
export const StorageKeysEnumDto = {
  USER: 'user',
  SITE: 'site',
  ENV: 'env',
  TOKEN: 'token',
} as const;
export type StorageKeysEnumDto = (typeof StorageKeysEnumDto)[keyof typeof StorageKeysEnumDto];
