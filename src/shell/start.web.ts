import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { loadConfig } from '../session/config';
import { readBuildConfig } from '../session/buildConfig';
import { installRandomSource } from '../shared/random';
import { APP_NAME } from './appName';
import { registerServiceWorker } from './serviceWorker';
import { loadApp, loadSignedInScreensAhead, WebRoot } from './WebRoot';

/**
 * The browser's start: random source and configuration as on the phone (the browser has no
 * background push handler), then a root that draws the first screen while the rest of the
 * app, fetched from here on, is still on its way.
 */
export function startApp(): void {
  installRandomSource();
  loadConfig(readBuildConfig());
  void loadApp().catch(() => {});
  loadSignedInScreensAhead();
  AppRegistry.registerComponent(APP_NAME.name, () => WebRoot);
  registerRootComponent(WebRoot);
  registerServiceWorker();
}
