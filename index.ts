import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import manifest from './app.json';
import App from './src/app/App';

// Native builds look the root up under the manifest name; Expo's own start
// (phones in development and the web build) runs the component it registers as "main".
AppRegistry.registerComponent(manifest.name, () => App);
registerRootComponent(App);
