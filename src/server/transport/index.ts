export { RequestTimeoutError, timedFetch } from './timedFetch';
export {
  clientFailureText,
  failureCodeMessage,
  failureDetail,
  failureMessage,
  type FailureTexts,
  isUnknownOutcome,
  TransportFailure,
  transportFailureOf,
  transportFailureText,
} from './failures';
export { HttpStatusError } from './HttpStatusError';
export { UnreadableAnswerError } from './UnreadableAnswerError';
