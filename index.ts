import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import App from './src/app/App';

// The phone's runtime knows the root view as "VantiroTv"; Expo's own shell
// (and the web build) start it as "main".
AppRegistry.registerComponent('VantiroTv', () => App);
registerRootComponent(App);
