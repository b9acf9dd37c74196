export { App } from './App';
export { APP_NAME } from './appName';
export { Gate } from './Gate';
export { ToastProvider, TOAST_FADE_MS, TOAST_VISIBLE_MS } from './toast/ToastProvider';
export { RootNavigator } from './navigation/RootNavigator';
export { linking, linkingConfig, LINK_SCHEME_PREFIX } from './navigation/linking';
export { navigationThemeFor } from './navigation/theme';
export { navigationRef } from '../shared/navigationRef';
export { UpdateGate } from './update/UpdateGate';
