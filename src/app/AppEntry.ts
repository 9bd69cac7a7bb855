import { AppRegistry } from 'react-native';
import { Boot } from './Boot';

export const APP_KEY = 'velmora';

AppRegistry.registerComponent(APP_KEY, () => Boot);
