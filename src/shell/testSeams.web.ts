import type { QueryClient } from '@tanstack/react-query';

import { installQuerySeam } from '../data/querySeam';
import { readBuildConfig } from '../session/buildConfig';

/** The window hooks of a test build (the build sets E2E_SEAMS); the shipped app has none. */
export function installTestSeams(client: QueryClient): void {
  installQuerySeam(client, readBuildConfig()?.E2E_SEAMS === '1');
}
