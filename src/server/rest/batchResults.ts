// Result codes of each lot operation.

export const ShipBatchResult = {
  FAILURE: 'failure',
  BATCH_NOT_FOUND: 'batch_not_found',
  USER_NOT_FOUND: 'user_not_found',
} as const;
export type ShipBatchResult = (typeof ShipBatchResult)[keyof typeof ShipBatchResult];

export const ClearBatchResult = {
  FAILURE: 'failure',
  BATCH_NOT_FOUND: 'batch_not_found',
  USER_NOT_FOUND: 'user_not_found',
} as const;
export type ClearBatchResult = (typeof ClearBatchResult)[keyof typeof ClearBatchResult];
