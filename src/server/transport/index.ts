export { RequestTimeoutError, timedFetch } from './timedFetch';
export { clientFailureText, failureMessage, TransportFailure, transportFailureOf, transportFailureText } from './failures';
export { HttpStatusError } from './HttpStatusError';
