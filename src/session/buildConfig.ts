// Seam: the values app.config.ts copied from the build's .env into the app's constants.
import Constants from 'expo-constants';

export function readBuildConfig(): Record<string, unknown> | undefined {
  return Constants.expoConfig?.extra;
}
