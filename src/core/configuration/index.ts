export {
  ConfigurationContext,
  DEFAULT_CONFIGURATION,
  WorkMode,
  useConfiguration,
  type Configuration,
  type UserDto,
} from './ConfigurationContext';
