export { useRequestAppPermissions } from './useRequestAppPermissions';
