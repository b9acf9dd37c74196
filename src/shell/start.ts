import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { registerBackgroundHandler } from '../realtime';
import { loadConfig } from '../session/config';
import { readBuildConfig } from '../session/buildConfig';
import { installRandomSource } from '../shared/random';
import { App } from './App';
import { APP_NAME } from './appName';

/**
 * Process start, in order: random source, configuration (a build without its endpoints
 * stops here with the message saying which one), the background push handler, the root view.
 */
export function startApp(): void {
  installRandomSource();
  loadConfig(readBuildConfig());
  registerBackgroundHandler();
  AppRegistry.registerComponent(APP_NAME.name, () => App);
  // Also as "main", the name Expo's native host and dev tools launch; on the web this
  // renders the app into the page's #root.
  registerRootComponent(App);
}
