import type { QueryClient } from '@tanstack/react-query';

// The test builds' window hooks serve the browser journeys and benchmarks only: the Android
// bundle carries none of them.
export function installTestSeams(_client: QueryClient): void {}
