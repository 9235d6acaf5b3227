import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appName } from './src/app/appName';
import { AppWrapper } from './src/app/AppWrapper';
import { readStoredStartEarly } from './src/app/storedStart';

// Before the root draws: its first frame can then be the sign-in form itself.
void readStoredStartEarly();

// Expo starts the component registered under its own name; the app's name is registered too.
registerRootComponent(AppWrapper);
AppRegistry.registerComponent(appName.name, () => AppWrapper);
