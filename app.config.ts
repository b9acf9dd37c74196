import { createHash } from 'crypto';
import fs from 'fs';
import path from 'path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidColors,
  withAndroidColorsNight,
  withAndroidStyles,
  type ConfigPlugin,
} from 'expo/config-plugins';

// Firebase credentials never live in the repository: a release build points
// GOOGLE_SERVICES_FILE at the project's own file (or drops it in at this path).
const GOOGLE_SERVICES_FILE = process.env.GOOGLE_SERVICES_FILE ?? './google-services.json';
// Without the file the project still generates and builds, with push messaging left out.
const hasFirebase = fs.existsSync(GOOGLE_SERVICES_FILE);

function appFiles(dir: string): string[] {
  return fs
    .readdirSync(path.join(__dirname, dir), { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : 1))
    .flatMap((entry) => {
      const file = `${dir}/${entry.name}`;
      if (entry.isDirectory()) return appFiles(file);
      return /\.test\.tsx?$/.test(entry.name) ? [] : [file];
    });
}

// The build's own name, which the customer's data kept on the device carries so that only
// this build reads it back: BUILD_ID when the build is given one (a release), else made from
// what goes into the app (its code, its locked dependencies, this file), so a change of any
// of them is another build while a rebuild of the same is not.
function buildId(): string {
  const given = process.env.BUILD_ID?.trim();
  if (given) return given;
  const hash = createHash('sha256');
  for (const file of [...appFiles('src'), 'index.ts', 'package-lock.json', 'app.config.ts']) {
    hash
      .update(file)
      .update('\0')
      .update(fs.readFileSync(path.join(__dirname, file)));
  }
  return hash.digest('hex').slice(0, 20);
}

// The page colours of the light and dark palettes (src/shared/tokens.ts; this file cannot read
// it, and the Android project check holds them equal).
const SPLASH_LIGHT = '#F6F7F5';
const SPLASH_DARK = '#0E1513';

/**
 * The window before the app's first frame (the launch screen, then the activity's own
 * background) in the page colour of the device's light or dark setting, as the app then draws
 * it: no white flash in a dark room, and no template placeholder picture.
 */
const withThemedSplash: ConfigPlugin = (config) => {
  const name = 'splashscreen_background';
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name,
      value: SPLASH_LIGHT,
    });
    return mod;
  });
  config = withAndroidColorsNight(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name,
      value: SPLASH_DARK,
    });
    return mod;
  });
  return withAndroidStyles(config, (mod) => {
    // Matched by name alone: the template's parents may change.
    for (const style of ['AppTheme', 'Theme.App.SplashScreen']) {
      mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
        add: true,
        parent: { name: style },
        name: 'android:windowBackground',
        value: `@color/${name}`,
      });
    }
    return mod;
  });
};

// The Expo CLI loads .env before evaluating this file; the two endpoints and the map
// style's host are copied into `extra` so the app reads them from its constants at run time.
export default ({ config }: ConfigContext): ExpoConfig =>
  withThemedSplash({
    ...config,
    name: 'ZemloCustomer',
    slug: 'zemlo-customer',
    // The same build as APP_VERSION in src/shared/appVersion.ts (a test keeps them equal).
    version: '0.1.1',
    orientation: 'portrait',
    scheme: 'zemlo',
    // Light or dark as the device is set; the app's own choice in Settings is applied at run time.
    userInterfaceStyle: 'automatic',
    android: {
      package: 'jo.zemlo.customer',
      versionCode: 2,
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // The template and libraries ask for these; photos come through the system picker,
      // nothing draws over other apps and nothing vibrates.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ],
      googleServicesFile: hasFirebase ? GOOGLE_SERVICES_FILE : undefined,
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      'expo-secure-store',
      ['expo-localization', { supportsRTL: true }],
      'expo-font',
      // Photos and videos come from the gallery only: no camera, no sound recording.
      ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
      // The position of an address, while the app is open only.
      'expo-location',
      '@maplibre/maplibre-react-native',
      ...(hasFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
    extra: {
      API_URL: process.env.API_URL,
      WS_URL: process.env.WS_URL,
      MAP_STYLE_URL: process.env.MAP_STYLE_URL,
      BUILD_ID: buildId(),
      // Test builds only (the journeys', the benchmarks'): a window hook that reads the cache.
      E2E_SEAMS: process.env.E2E_SEAMS === '1' ? '1' : undefined,
    },
  });
