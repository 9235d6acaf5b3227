export { apiUrl, describeHttpError, http, UnsafePathSegmentError } from './http';
export {
  PARTIALLY_SUCCESS,
  Result,
  ResultError,
  SUCCESS,
  type IndexedResultStackEntry,
  type ResultFields,
  type ResultStackEntry,
  type ServiceResponse,
} from './result';
export { ServiceCallResult, type Identified, type ServiceUser } from './serviceCall';
export * from './applianceResults';
export * from './adminResults';
export * from './batchResults';
export * from './ApplianceService';
export * from './AdminService';
export * from './BatchService';
export { isLocationDto, samePlace, type LocationDto } from './locationDto';
export { PlainRequestResult } from './plainRequest';
export * from './AddressService';
export * from './LocationService';
export * from './CreationService';
