import { AppRegistry } from 'react-native';
import { APP_KEY } from './AppEntry';

// react-native-web takes the page's DOM node as the root tag.
type RunParams = Parameters<typeof AppRegistry.runApplication>[1];
const params = { rootTag: document.getElementById('root'), initialProps: {} };
AppRegistry.runApplication(APP_KEY, params as unknown as RunParams);
