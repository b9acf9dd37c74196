import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useMarkSomeRead, useNotifications, type Id } from '../../../data';
import { unreadAboutConversation } from './chatNotifications';

/**
 * Reading a chat reads what announced its messages: the list's unread entries about this
 * conversation are marked read while it is on screen, also ones that arrive meanwhile.
 */
export function useReadChatNotifications(conversationId: Id): void {
  const focused = useIsFocused();
  const list = useNotifications();
  const mark = useMarkSomeRead();
  const marked = useRef(new Set<Id>());
  const { mutate } = mark;

  useEffect(() => {
    if (!focused || !list.data) return;
    const items = list.data.pages.flatMap((page) => page.content);
    const ids = unreadAboutConversation(items, conversationId, marked.current);
    if (ids.length === 0) return;
    for (const id of ids) marked.current.add(id);
    mutate(ids);
  }, [focused, list.data, conversationId, mutate]);
}
