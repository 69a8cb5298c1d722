import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

// The app's registered name is "sentrovel"; Expo's own start (phones in development, the web
// build and the prebuilt native projects) runs the root it registers as "main".
AppRegistry.registerComponent('sentrovel', () => App);
registerRootComponent(App);
