export { RelocateApplianceButton, type RelocateApplianceButtonProps } from './RelocateApplianceButton';
export {
  ConfirmRelocateApplianceModal,
  type ConfirmRelocateApplianceModalProps,
} from './ConfirmRelocateApplianceModal';
export { RelocationDialog, type RelocationDialogProps } from './RelocationDialog';
export { confirmMove, RelocationPlaces, type RelocationPlacesProps } from './RelocationConfirmation';
export {
  useLeaveGroupWrite,
  useRemoveApplianceFromGroup,
  type LeaveGroupOutcome,
  type UseRemoveApplianceFromGroupOptions,
} from './useRemoveApplianceFromGroup';
export { findProductAddress, relocateProductAddress, relocationFailureText } from './productAddress';
export { lookUpPlace, PlaceLookupResult, typedCodeText, type PlaceEntry } from './placeLookup';
