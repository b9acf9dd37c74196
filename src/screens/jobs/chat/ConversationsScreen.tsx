/*
 * Draws the chats tab, one card for each conversation, with the other party's name, the last
 * message and its time, the job and the unread count. The conversations query alone picks the
 * body: a skeleton, an error, an empty notice or the cards, tested in that order. Jobs come from a
 * separate lookup by conversation id, so a card is drawn even when no job is found for it.
 * Pressing a card passes just the conversation's id to the Chat route.
 */
import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { failureReplacesData, useConversations, useJobs, type Conversation } from '../../../data';
import { currentLanguage, t } from '../../../i18n';
import { formatRelative } from '../../../shared/relativeTime';
import {
  Avatar,
  Card,
  Empty,
  ErrorState,
  Header,
  PartsLine,
  radius,
  Screen,
  Skeleton,
  spacing,
  Text,
  themedStyles,
  useTheme,
} from '../../../ui';
import { jobLineParts } from '../jobJoins';
import { useConversationJobs } from '../useJobJoins';

/** The muted line under the name: what the last message was. */
export function lastMessageLine(conversation: Conversation): string {
  const last = conversation.lastMessage;
  if (!last) return t('chat.noMessages');
  // Tested before the body, so a photo shows the photo label even if its message carries text.
  if (last.type === 'IMAGE') return t('chat.photo');
  return last.body ?? '';
}

export function ConversationsScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigation = useNavigation();
  const conversations = useConversations();
  // Both job lists, as the Jobs tab loads them (one cache entry each): a chat's card names its
  // job, and a finished job's chat stays open for a week.
  const activeJobs = useJobs('active');
  const pastJobs = useJobs('history');
  const jobs = useConversationJobs();
  // Empty both before the first answer and when the customer has no chats, so the pending and
  // failed states must be tested before the length. Otherwise loading would show as having no
  // chats.
  const list = conversations.data?.content ?? [];
  const lang = currentLanguage();

  let body;
  if (conversations.isPending) body = <Skeleton rows={4} height={72} />;
  // A failed refetch keeps the list; the app's refresh notice (or the banner) says it is old.
  else if (failureReplacesData(conversations))
    body = <ErrorState error={conversations.error} onRetry={() => void conversations.refetch()} />;
  else if (list.length === 0)
    body = <Empty icon="chat" title={t('chat.emptyTitle')} body={t('chat.emptyBody')} />;
  else
    body = list.map((c) => {
      const name = c.otherParty.fullName;
      // The badge tests this with > 0 because a bare number before && would put a 0 into the View,
      // and React Native allows text only inside Text.
      const unread = c.unreadCount;
      const job = jobs.get(c.id);
      return (
        <Card key={c.id} onPress={() => navigation.navigate('Chat', { conversationId: c.id })}>
          <View style={styles.row}>
            <Avatar name={name} url={c.otherParty.avatarUrl} size={48} />
            <View style={styles.texts}>
              <View style={styles.line}>
                <Text variant="bodyLarge" weight="semibold" numberOfLines={1} style={styles.fill}>
                  {name}
                </Text>
                {c.lastMessageAt ? (
                  <Text variant="small" color={colors.muted}>
                    {formatRelative(c.lastMessageAt, lang)}
                  </Text>
                ) : null}
              </View>
              {job ? (
                <PartsLine
                  variant="small"
                  color={colors.muted}
                  numberOfLines={1}
                  parts={jobLineParts(job)}
                  testID="conversation-job"
                />
              ) : null}
              <View style={styles.line}>
                <Text color={colors.muted} numberOfLines={1} style={styles.fill} direction="typed">
                  {lastMessageLine(c)}
                </Text>
                {unread > 0 ? (
                  <View
                    style={styles.badge}
                    testID="unread-badge"
                    role="img"
                    aria-label={t('chat.unreadCount', { count: unread })}
                  >
                    <Text variant="tiny" weight="bold" color={colors.onPrimary}>
                      {String(unread)}
                    </Text>
                  </View>
                ) : null}
              </View>
            </View>
          </View>
        </Card>
      );
    });

  return (
    <Screen
      header={<Header title={t('tabs.chats')} back={false} />}
      refreshing={conversations.isRefetching}
      onRefresh={() => {
        // The three refetches run side by side and none is awaited. The refresh spinner follows
        // the conversations query alone, so it can stop while the job lists are still loading.
        void conversations.refetch();
        // The cards show the jobs' statuses too.
        void activeJobs.refetch();
        void pastJobs.refetch();
      }}
    >
      {body}
    </Screen>
  );
}

/**
 * The flex: 1 on texts and fill gives the name and message the width left over, so long ones are
 * cut to one line while the time and badge keep their place. The badge's minWidth equals its
 * height: a single digit sits in a 22 by 22 shape, and longer counts widen it.
 */
const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fill: { flex: 1 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: radius.pill,
    paddingHorizontal: 6,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
