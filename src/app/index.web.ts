import { AppRegistry } from 'react-native';
import { FirstSpinner } from '../shell/FirstSpinner';
import { APP_KEY } from './AppEntry';

// The page drew the first spinner before any script ran, and noted when; the
// app's first render takes its place.
const drawnAt = Number(document.getElementById('first-spinner')?.dataset.shownAt);
FirstSpinner.shown(Number.isFinite(drawnAt) && drawnAt > 0 ? drawnAt : undefined);

// react-native-web takes the page's DOM node as the root tag.
type RunParams = Parameters<typeof AppRegistry.runApplication>[1];
const params = { rootTag: document.getElementById('root'), initialProps: {} };
AppRegistry.runApplication(APP_KEY, params as unknown as RunParams);
