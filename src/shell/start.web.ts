import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { loadConfig } from '../session/config';
import { readBuildConfig } from '../session/buildConfig';
import { installRandomSource } from '../shared/random';
import { APP_NAME } from './appName';
import { registerServiceWorker } from './serviceWorker';
import { loadAppAheadWhenSignedIn, WebRoot } from './WebRoot';

/**
 * The browser's start: random source and configuration as on the phone (the browser has no
 * background push handler), then a root that draws the first screen and only then fetches the
 * rest of the app, so parsing that file never holds up the first screen.
 */
export function startApp(): void {
  installRandomSource();
  loadConfig(readBuildConfig());
  loadAppAheadWhenSignedIn();
  AppRegistry.registerComponent(APP_NAME.name, () => WebRoot);
  registerRootComponent(WebRoot);
  registerServiceWorker();
}
