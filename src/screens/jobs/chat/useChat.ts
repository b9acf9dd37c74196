import { useIsFocused } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { loadedMessages, qk, useMessages, type Id } from '../../../data';
import {
  chatTimeline,
  confirmedInHistory,
  createChatSender,
  messageToMarkRead,
  outbox,
} from '../../../delivery';
import { invalidateCoalesced } from '../../../realtime/coalescedInvalidate';
import { onAppStateChange } from '../../../realtime/appState';
import { useConversationEvents, useConversationSignals } from '../../../realtime';
import { useSession } from '../../../session';
import { shouldSendTyping, TYPING_SHOWN_MS } from './typing';

function useAppActive(): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => onAppStateChange((state) => setActive(state === 'active')), []);
  return active;
}

/** One conversation as the chat screen sees it: messages, sends, receipts and typing. */
export function useChat(conversationId: Id, openedReadOnly: boolean) {
  const cache = useQueryClient();
  const signals = useConversationSignals(conversationId);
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

  useConversationEvents(conversationId, {
    received: (message) => sender.received(message),
    typing: (typing) => typingFor(TYPING_SHOWN_MS, typing),
  });

  // Read marks only while the customer can see the chat.
  const focused = useIsFocused();
  const active = useAppActive();
  useEffect(() => {
    if (!focused || !active) return;
    const newest = messageToMarkRead(messages, ownUserId, lastMarkedRead.current);
    if (!newest) return;
    lastMarkedRead.current = newest.id;
    signals.read(newest.id);
  }, [messages, ownUserId, signals, focused, active]);

  function typed(text: string) {
    const now = Date.now();
    if (!shouldSendTyping(text, lastTypingSent.current, now)) return;
    lastTypingSent.current = now;
    signals.typing();
  }

  return { history, messages, error, readOnly, otherTyping, ownUserId, sender, typed };
}
