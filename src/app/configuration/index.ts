export { buildEnvironment, useConfigurationState, type TokenSetter } from './useConfigurationState';
