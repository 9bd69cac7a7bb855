import { AppRegistry } from 'react-native';
import { App } from './App';

export const APP_KEY = 'velmora';

AppRegistry.registerComponent(APP_KEY, () => App);
