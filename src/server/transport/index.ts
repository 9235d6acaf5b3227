export { RequestTimeoutError, timedFetch } from './timedFetch';
