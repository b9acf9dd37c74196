import { readBuildConfig } from '../../session/buildConfig';

/**
 * The name this build was given when it was made (app.config.ts): two builds of one version
 * still differ by it. Empty when the build was given none.
 */
export function buildIdOf(extra: Record<string, unknown> | undefined): string {
  const value = extra?.BUILD_ID;
  return typeof value === 'string' ? value.trim() : '';
}

export const BUILD_ID = buildIdOf(readBuildConfig());
