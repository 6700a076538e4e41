// first: in a wide browser window the sizes every module reads at load are the phone column's
import './src/platform/phoneColumn/phoneColumn';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './App';
import { APP_NAME } from './src/core/appName';

// Phone builds start the component under the app's registered name; Expo's own entry ("main") serves the
// browser build and development clients.
AppRegistry.registerComponent(APP_NAME, () => App);
registerRootComponent(App);
