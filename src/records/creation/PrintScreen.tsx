/** The route `Print` of the Reception and Stock stacks. */
export { PrintLabel as PrintScreen } from './PrintLabel';
