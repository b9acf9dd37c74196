import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { onRefreshFailed } from '../../data/refreshFailures';
import { t } from '../../i18n';
import { useToast } from '../../shared/toast';
import { unloadedScreens } from '../../ui/presence';
import { TOAST_VISIBLE_MS } from './ToastProvider';

/**
 * Says, quietly, that what the customer reads could not be refreshed: one toast for a burst
 * (a pull refetches several lists at once), and a tap on it tries the failed ones again. Where
 * the screen in front shows a failed load instead, the host leaves it out.
 */
export function RefreshFailureToasts() {
  const toast = useToast();
  const queryClient = useQueryClient();
  const lastShown = useRef(-Infinity);

  useEffect(
    () =>
      onRefreshFailed(() => {
        // Nothing earlier is shown where the screen in front failed to load: not a word, and
        // the next failure over loaded data is told at once.
        if (unloadedScreens.any()) return;
        const now = Date.now();
        if (now - lastShown.current < TOAST_VISIBLE_MS) return;
        lastShown.current = now;
        toast.show({
          title: t('refresh.failedTitle'),
          body: t('refresh.failedBody'),
          aboutShownData: true,
          onPress: () =>
            void queryClient.refetchQueries({
              type: 'active',
              predicate: (query) => query.state.status === 'error',
            }),
        });
      }),
    [toast, queryClient],
  );

  return null;
}
