import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appName } from './src/app/appName';
import { AppWrapper } from './src/app/AppWrapper';

// Expo starts the component registered under its own name; the app's name is registered too.
registerRootComponent(AppWrapper);
AppRegistry.registerComponent(appName.name, () => AppWrapper);
