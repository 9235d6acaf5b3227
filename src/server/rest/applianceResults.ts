// Result codes of each appliance step operation, members in the order the server documents them.

export const UpdateTypeResult = {
  FAILURE: 'failure',
  TYPE_NOT_FOUND: 'type_not_found',
  APPLIANCE_NOT_FOUND: 'appliance_not_found',
  USER_NOT_FOUND: 'user_not_found',
} as const;
export type UpdateTypeResult = (typeof UpdateTypeResult)[keyof typeof UpdateTypeResult];

export const UpdateBrandResult = {
  FAILURE: 'failure',
  BRAND_NOT_FOUND: 'brand_not_found',
  APPLIANCE_NOT_FOUND: 'appliance_not_found',
  USER_NOT_FOUND: 'user_not_found',
} as const;
export type UpdateBrandResult = (typeof UpdateBrandResult)[keyof typeof UpdateBrandResult];

export const UpdateClassAndWeightResult = {
  FAILURE: 'failure',
  APPLIANCE_NOT_FOUND: 'appliance_not_found',
  USER_NOT_FOUND: 'user_not_found',
} as const;
export type UpdateClassAndWeightResult = (typeof UpdateClassAndWeightResult)[keyof typeof UpdateClassAndWeightResult];

export const UpdateStatusAndExternalNumberResult = {
  FAILURE: 'failure',
  APPLIANCE_NOT_FOUND: 'appliance_not_found',
  USER_NOT_FOUND: 'user_not_found',
} as const;
export type UpdateStatusAndExternalNumberResult =
  (typeof UpdateStatusAndExternalNumberResult)[keyof typeof UpdateStatusAndExternalNumberResult];

export const UpdateDestinationAndConfirmBaseInformationsResult = {
  FAILURE: 'failure',
  APPLIANCE_NOT_FOUND: 'appliance_not_found',
  USER_NOT_FOUND: 'user_not_found',
  TYPE_NOT_FOUND: 'type_not_found',
  BRAND_NOT_FOUND: 'brand_not_found',
  DESTINATION_NOT_FOUND: 'destination_not_found',
} as const;
export type UpdateDestinationAndConfirmBaseInformationsResult =
  (typeof UpdateDestinationAndConfirmBaseInformationsResult)[keyof typeof UpdateDestinationAndConfirmBaseInformationsResult];

export const UpdateDianosticResult = {
  FAILURE: 'failure',
  APPLIANCE_NOT_FOUND: 'appliance_not_found',
  USER_NOT_FOUND: 'user_not_found',
  MISSING_INFORMATIONS: 'missing_informations',
  PART_TYPE_NOT_FOUND: 'part_type_not_found',
} as const;
export type UpdateDianosticResult = (typeof UpdateDianosticResult)[keyof typeof UpdateDianosticResult];

export const AddMissingPartsResult = {
  FAILURE: 'failure',
  APPLIANCE_NOT_FOUND: 'appliance_not_found',
  USER_NOT_FOUND: 'user_not_found',
  PART_TYPE_NOT_FOUND: 'part_type_not_found',
} as const;
export type AddMissingPartsResult = (typeof AddMissingPartsResult)[keyof typeof AddMissingPartsResult];

export const UpdateRepairResult = {
  FAILURE: 'failure',
  APPLIANCE_NOT_FOUND: 'appliance_not_found',
  USER_NOT_FOUND: 'user_not_found',
} as const;
export type UpdateRepairResult = (typeof UpdateRepairResult)[keyof typeof UpdateRepairResult];

export const RemoveMissingPartResult = {
  FAILURE: 'failure',
  APPLIANCE_NOT_FOUND: 'appliance_not_found',
  USER_NOT_FOUND: 'user_not_found',
} as const;
export type RemoveMissingPartResult = (typeof RemoveMissingPartResult)[keyof typeof RemoveMissingPartResult];

export const CreatePartAndReplacePartToOrderResult = {
  FAILURE: 'failure',
  APPLIANCE_NOT_FOUND: 'appliance_not_found',
  PART_TO_ORDER_NOT_FOUND: 'part_to_order_not_found',
  USER_NOT_FOUND: 'user_not_found',
} as const;
export type CreatePartAndReplacePartToOrderResult =
  (typeof CreatePartAndReplacePartToOrderResult)[keyof typeof CreatePartAndReplacePartToOrderResult];

export const PairPartToPartToOrderResult = {
  FAILURE: 'failure',
  APPLIANCE_NOT_FOUND: 'appliance_not_found',
  PART_TO_ORDER_NOT_FOUND: 'part_to_order_not_found',
  PART_NOT_FOUND: 'part_not_found',
  PART_UNAVAILABLE: 'part_unavailable',
  PART_TO_ORDER_ALREADY_REPLACED: 'part_to_order_already_replaced',
  PART_NOT_MATCHING_PART_TYPE: 'part_not_matching_part_type',
  USER_NOT_FOUND: 'user_not_found',
} as const;
export type PairPartToPartToOrderResult =
  (typeof PairPartToPartToOrderResult)[keyof typeof PairPartToPartToOrderResult];

export const UpdateQualityCheckResult = {
  FAILURE: 'failure',
  APPLIANCE_NOT_FOUND: 'appliance_not_found',
  USER_NOT_FOUND: 'user_not_found',
  VISUAL_CHECK_MISSING: 'visual_check_missing',
} as const;
export type UpdateQualityCheckResult = (typeof UpdateQualityCheckResult)[keyof typeof UpdateQualityCheckResult];

export const UpdateCleaningResult = {
  FAILURE: 'failure',
  APPLIANCE_NOT_FOUND: 'appliance_not_found',
  USER_NOT_FOUND: 'user_not_found',
} as const;
export type UpdateCleaningResult = (typeof UpdateCleaningResult)[keyof typeof UpdateCleaningResult];

export const AddDismantledPartResult = {
  FAILURE: 'failure',
  APPLIANCE_NOT_FOUND: 'appliance_not_found',
  USER_NOT_FOUND: 'user_not_found',
  PART_TYPE_NOT_FOUND: 'part_type_not_found',
} as const;
export type AddDismantledPartResult = (typeof AddDismantledPartResult)[keyof typeof AddDismantledPartResult];

export const RemoveDismantledPartResult = {
  FAILURE: 'failure',
  APPLIANCE_NOT_FOUND: 'appliance_not_found',
  USER_NOT_FOUND: 'user_not_found',
} as const;
export type RemoveDismantledPartResult = (typeof RemoveDismantledPartResult)[keyof typeof RemoveDismantledPartResult];

export const UpdateDismantlementResult = {
  FAILURE: 'failure',
  APPLIANCE_NOT_FOUND: 'appliance_not_found',
  USER_NOT_FOUND: 'user_not_found',
} as const;
export type UpdateDismantlementResult = (typeof UpdateDismantlementResult)[keyof typeof UpdateDismantlementResult];
