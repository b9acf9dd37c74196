import type { QueryClient } from '@tanstack/react-query';

import { qk } from '../data';
import { invalidateCoalesced } from '../realtime/coalescedInvalidate';
import { useSession } from '../session/store';
import { createChatSender } from './chatSender';
import { outbox } from './outbox';

const quiet = () => {};

/**
 * Sends what waited for the connection, every conversation's in the order written, whether
 * or not its chat is open. The server keeps each message once, by its client id.
 */
export function resendWaiting(cache: QueryClient): Promise<void> {
  const sends = outbox
    .conversations()
    .filter((conversationId) => outbox.waiting(conversationId).length > 0)
    .map((conversationId) =>
      createChatSender({
        cache,
        conversationId,
        ownUserId: () => useSession.getState().user?.id ?? 0,
        // Said on the chat itself, by the message's own mark.
        onError: quiet,
        onReadOnly: quiet,
        refreshConversations: () => invalidateCoalesced(cache, qk.conversations),
      }).resendWaiting(),
    );
  return Promise.all(sends).then(quiet);
}
