import { useIsFocused } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import {
  loadedMessages,
  markReceipts,
  markRead,
  qk,
  readChatMessage,
  useMessages,
  type Id,
} from '../../../data';
import { invalidateCoalesced } from '../../../realtime/coalescedInvalidate';
import { onAppStateChange } from '../../../realtime/appState';
import { useRealtime, useTopic } from '../../../realtime';
import { useSession } from '../../../session';
import { Destinations, type RealtimeEvent } from '../../../shared/stomp';
import { createChatSender } from './chatSender';
import { outbox } from './outbox';
import { chatTimeline, confirmedInHistory, messageToMarkRead } from './timeline';
import { shouldSendTyping, TYPING_SHOWN_MS } from './typing';

function useAppActive(): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => onAppStateChange((state) => setActive(state === 'active')), []);
  return active;
}

function numberOf(value: unknown): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : NaN;
}

/** One conversation as the chat screen sees it: messages, sends, receipts and typing. */
export function useChat(conversationId: Id, openedReadOnly: boolean) {
  const cache = useQueryClient();
  const { client } = useRealtime();
  const ownUserId = useSession((s) => s.user?.id ?? 0);
  const history = useMessages(conversationId);
  const entries = useSyncExternalStore(
    outbox.subscribe,
    () => outbox.entries(conversationId),
    () => outbox.entries(conversationId),
  );
  const [error, setError] = useState<string | null>(null);
  const [readOnly, setReadOnly] = useState(openedReadOnly);
  const [otherTyping, setOtherTyping] = useState(false);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastTypingSent = useRef(0);
  const lastMarkedRead = useRef(0);

  const sender = useMemo(
    () =>
      createChatSender({
        cache,
        conversationId,
        ownUserId: () => useSession.getState().user?.id ?? 0,
        onError: setError,
        // Once closed by the server it stays closed while the screen is open.
        onReadOnly: () => setReadOnly(true),
        refreshConversations: () => invalidateCoalesced(cache, qk.conversations),
      }),
    [cache, conversationId],
  );

  const stored = useMemo(() => loadedMessages(history.data), [history.data]);
  const messages = useMemo(() => chatTimeline(stored, entries), [stored, entries]);

  // Sends the history now holds need not be kept twice.
  useEffect(() => {
    outbox.remove(conversationId, confirmedInHistory(stored, outbox.entries(conversationId)));
  }, [conversationId, stored]);

  useEffect(
    () => () => {
      if (typingTimer.current) clearTimeout(typingTimer.current);
    },
    [],
  );

  function typingFor(ms: number, typing: boolean) {
    if (typingTimer.current) clearTimeout(typingTimer.current);
    typingTimer.current = null;
    setOtherTyping(typing);
    if (typing) typingTimer.current = setTimeout(() => setOtherTyping(false), ms);
  }

  useTopic(Destinations.conversation(conversationId), (event: RealtimeEvent) => {
    const data = (event.data ?? {}) as Record<string, unknown>;
    switch (event.type) {
      case 'MESSAGE_CREATED': {
        const message = readChatMessage(event.data);
        if (!message) return;
        sender.received(message);
        invalidateCoalesced(cache, qk.conversations);
        if (message.senderId !== ownUserId) typingFor(0, false);
        return;
      }
      case 'MESSAGES_READ':
      case 'MESSAGE_DELIVERED': {
        if (numberOf(data.readerId) === ownUserId) return;
        const upTo = numberOf(data.upToMessageId);
        if (!Number.isFinite(upTo)) return;
        markReceipts(cache, conversationId, {
          kind: event.type === 'MESSAGES_READ' ? 'read' : 'delivered',
          upToMessageId: upTo,
          at: event.occurredAt ?? new Date().toISOString(),
          ownUserId: ownUserId,
        });
        return;
      }
      case 'TYPING': {
        if (numberOf(data.userId) === ownUserId) return;
        typingFor(TYPING_SHOWN_MS, data.typing === true);
        return;
      }
      default:
    }
  });

  // Read marks only while the customer can see the chat.
  const focused = useIsFocused();
  const active = useAppActive();
  useEffect(() => {
    if (!focused || !active) return;
    const newest = messageToMarkRead(messages, ownUserId, lastMarkedRead.current);
    if (!newest) return;
    lastMarkedRead.current = newest.id;
    const published = client.publish(Destinations.read(conversationId), {
      upToMessageId: newest.id,
    });
    if (!published) markRead(conversationId, newest.id).catch(() => {});
    invalidateCoalesced(cache, qk.conversations);
  }, [messages, ownUserId, client, conversationId, cache, focused, active]);

  function typed(text: string) {
    const now = Date.now();
    if (!shouldSendTyping(text, lastTypingSent.current, now)) return;
    lastTypingSent.current = now;
    client.publish(Destinations.typing(conversationId), { typing: true });
  }

  return { history, messages, error, readOnly, otherTyping, ownUserId, sender, typed };
}
