// The session gate as the app runs it: inside the session's life, which keeps and wipes what
// the gate's cache holds. For tests of the start that need no live connection.
import type { QueryClient } from '@tanstack/react-query';

import { Gate } from '../../src/shell/Gate';
import { startSessionLifecycle } from '../../src/shell/sessionLifecycle';
import { createTestQueryClient, renderWithProviders } from '../render';

const running = new Set<() => void>();

afterEach(() => {
  for (const stop of running) stop();
  running.clear();
});

export function renderRunningGate(queryClient: QueryClient = createTestQueryClient()) {
  const stopLife = startSessionLifecycle({ cache: queryClient });
  running.add(stopLife);
  const view = renderWithProviders(<Gate />, { queryClient });
  return {
    ...view,
    /** The app closed: the gate gone, and the session no longer followed. */
    unmount() {
      view.unmount();
      stopLife();
      running.delete(stopLife);
    },
  };
}
