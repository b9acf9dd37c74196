import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { selectStatus, useSession } from '../session/store';
import { useToast } from '../shared/toast';
import { handleForegroundMessage } from './foregroundMessage';
import { startPush } from './push';

/**
 * Runs push exactly while the session is signed in: a new run at each sign-in, stopped on
 * leaving it. A stop that comes before the start has finished waits for it, so no
 * listener of a finished session outlives it. A token refresh changes nothing here.
 */
export function usePushWhileSignedIn(): void {
  const queryClient = useQueryClient();
  const { show } = useToast();
  const signedIn = useSession((s) => selectStatus(s) === 'signedIn');

  const showRef = useRef(show);
  useLayoutEffect(() => {
    showRef.current = show;
  });

  useEffect(() => {
    if (!signedIn) return;
    const started = startPush((message) =>
      handleForegroundMessage(message, {
        queryClient,
        show: (toast) => showRef.current(toast),
      }),
    );
    return () => {
      void started.then((stop) => stop()).catch(() => {});
    };
  }, [signedIn, queryClient]);
}
