// Reads a generated Android project and fails unless it asks for exactly the permissions the
// app uses, registers the app's link scheme, and carries the identity and version the app
// reports. Usage: tsx scripts/check-android-project.ts <android dir> <with-firebase|without-firebase>
import fs from 'node:fs';
import path from 'node:path';

import { APP_VERSION } from '../src/shared/appVersion';
import { darkColors, lightColors } from '../src/shared/tokens';

const PACKAGE = 'jo.zemlo.customer';
const SCHEME = 'zemlo';

// Internet for the API; notifications on Android 13+; the address position. Android 12+
// ignores a precise-location request from an app that does not also declare the approximate
// one (the customer may then choose either), so both stay.
const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
];

// Libraries declare these in their own manifests, merged in at build time: the app's manifest
// must strike them out so that the built app does not ask for them either.
const STRUCK_OUT = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

function read(file: string): string {
  return fs.readFileSync(file, 'utf8');
}

function permissionTags(manifest: string): { name: string; removed: boolean }[] {
  return (manifest.match(/<uses-permission(?:-sdk-23)?\b[^>]*>/g) ?? []).flatMap((tag) => {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    return name ? [{ name, removed: /tools:node="remove"/.test(tag) }] : [];
  });
}

/** Permissions the manifest asks for; entries marked for removal are left out. */
export function requestedPermissions(manifest: string): string[] {
  const names = permissionTags(manifest).filter((p) => !p.removed);
  return [...new Set(names.map((p) => p.name))].sort();
}

function hasScheme(manifest: string, scheme: string): boolean {
  return (manifest.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? []).some(
    (filter) =>
      filter.includes('android.intent.action.VIEW') &&
      filter.includes('android.intent.category.BROWSABLE') &&
      filter.includes(`android:scheme="${scheme}"`),
  );
}

function colorValue(androidDir: string, folder: string, name: string): string | undefined {
  const file = path.join(androidDir, 'app/src/main/res', folder, 'colors.xml');
  if (!fs.existsSync(file)) return undefined;
  return new RegExp(`<color name="${name}">([^<]+)</color>`).exec(read(file))?.[1]?.toUpperCase();
}

/** The window shown before the app draws: the page colour of the device's light or dark. */
function splashProblems(androidDir: string): string[] {
  const problems: string[] = [];
  const name = 'splashscreen_background';
  for (const [folder, expected] of [
    ['values', lightColors.bg],
    ['values-night', darkColors.bg],
  ] as const) {
    const actual = colorValue(androidDir, folder, name);
    if (actual !== expected.toUpperCase()) {
      problems.push(`${folder}/colors.xml ${name} is ${actual ?? 'missing'}, expected ${expected}`);
    }
  }
  const styles = read(path.join(androidDir, 'app/src/main/res/values/styles.xml'));
  for (const style of ['AppTheme', 'Theme.App.SplashScreen']) {
    const body = new RegExp(
      `<style name="${style.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`,
    ).exec(styles)?.[1];
    if (!body?.includes(`<item name="android:windowBackground">@color/${name}</item>`)) {
      problems.push(`${style} does not draw its window in @color/${name}`);
    }
  }
  return problems;
}

function gradleValue(gradle: string, key: string): string | undefined {
  return new RegExp(`^\\s*${key}\\s+['"]?([^'"\\s]+)['"]?\\s*$`, 'm').exec(gradle)?.[1];
}

export function checkAndroidProject(androidDir: string, withFirebase: boolean): string[] {
  const problems: string[] = [];
  const manifest = read(path.join(androidDir, 'app/src/main/AndroidManifest.xml'));
  const gradle = read(path.join(androidDir, 'app/build.gradle'));
  const rootGradle = read(path.join(androidDir, 'build.gradle'));

  const permissions = requestedPermissions(manifest);
  const extra = permissions.filter((p) => !EXPECTED_PERMISSIONS.includes(p));
  const missing = EXPECTED_PERMISSIONS.filter((p) => !permissions.includes(p));
  if (extra.length) problems.push(`permissions the app does not use: ${extra.join(', ')}`);
  if (missing.length) problems.push(`permissions missing: ${missing.join(', ')}`);
  const struck = permissionTags(manifest)
    .filter((p) => p.removed)
    .map((p) => p.name);
  const notStruck = STRUCK_OUT.filter((p) => !struck.includes(p));
  if (notStruck.length) {
    problems.push(`permissions libraries would add back: ${notStruck.join(', ')}`);
  }

  if (!hasScheme(manifest, SCHEME)) problems.push(`the "${SCHEME}" link scheme is not registered`);
  problems.push(...splashProblems(androidDir));

  const expectations: [string, string | undefined, string][] = [
    ['applicationId', gradleValue(gradle, 'applicationId'), PACKAGE],
    ['namespace', gradleValue(gradle, 'namespace'), PACKAGE],
    ['versionCode', gradleValue(gradle, 'versionCode'), String(APP_VERSION.versionCode)],
    ['versionName', gradleValue(gradle, 'versionName'), APP_VERSION.versionName],
  ];
  for (const [key, actual, expected] of expectations) {
    if (actual !== expected)
      problems.push(`${key} is ${actual ?? 'missing'}, expected ${expected}`);
  }

  const firebaseFile = fs.existsSync(path.join(androidDir, 'app/google-services.json'));
  const firebaseGradle = /com\.google\.gms(\.google-services|:google-services)/.test(
    gradle + rootGradle,
  );
  if (withFirebase && !(firebaseFile && firebaseGradle)) {
    problems.push('the Firebase file was given but push messaging is not set up');
  }
  if (!withFirebase && (firebaseFile || firebaseGradle)) {
    problems.push('push messaging is set up without a Firebase file');
  }
  return problems;
}

if (require.main === module) {
  const [androidDir, variant] = process.argv.slice(2);
  if (!androidDir || !['with-firebase', 'without-firebase'].includes(variant ?? '')) {
    process.stderr.write(
      'usage: check-android-project <android dir> <with-firebase|without-firebase>\n',
    );
    process.exit(2);
  }
  const problems = checkAndroidProject(androidDir, variant === 'with-firebase');
  if (problems.length) {
    process.stderr.write(
      `Android project (${variant}):\n${problems.map((p) => `  - ${p}`).join('\n')}\n`,
    );
    process.exit(1);
  }
  const permissions = requestedPermissions(
    read(path.join(androidDir, 'app/src/main/AndroidManifest.xml')),
  );
  process.stdout.write(
    `Android project (${variant}): ${PACKAGE} ${APP_VERSION.versionName} (${APP_VERSION.versionCode}), ` +
      `scheme ${SCHEME}, permissions ${permissions.map((p) => p.replace('android.permission.', '')).join(', ')}\n`,
  );
}
