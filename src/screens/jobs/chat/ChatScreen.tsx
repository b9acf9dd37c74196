/*
 * Shows one conversation: its history with day titles, a safety note, and either a composer or a
 * notice that the chat is closed. useChat supplies the history, the messages, the typing state and
 * the sender; the screen itself keeps only the draft. Text and photos go from the composer to that
 * sender, and come back to the screen as messages in the list. Older pages are fetched as the list
 * nears its end, and a failed message is retried through the same sender.
 */
import { memo, useState } from 'react';
import {
  FlatList,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { failureReplacesData, qk, useLoadMore, type ChatMessage } from '../../../data';
import { messageKey } from '../../../delivery';
import { currentLanguage, isRTL, t, type Language } from '../../../i18n';
import { errorMessage } from '../../../shared/errors';
import type { ScreenProps } from '../../../shared/routes';
import { useToast } from '../../../shared/toast';
import {
  Empty,
  entryDirection,
  ErrorState,
  fontFamily,
  Header,
  IconButton,
  KeyboardAware,
  MAX_FONT_SCALE,
  pickImages,
  radius,
  Screen,
  SCROLL_FOCUS,
  Skeleton,
  spacing,
  Text,
  themedStyles,
  tokens,
  typedDirection,
  useTheme,
} from '../../../ui';
import { UnreadablePhotos, unreadableText } from '../../../ui/media/pickMedia';
import { CallButton } from '../CallButton';
import { dayDividers } from '../dayTitle';
import { jobLineParts } from '../jobJoins';
import { jobOffers } from '../jobRules';
import { useConversationJob } from '../useJobJoins';
import { useNow } from '../useNow';
import { Bubble, TypingBubble } from './Bubble';
import { useConversationShown } from './conversationShown';
import { ENTER_SENDS } from './enterSends';
import { isSendKey, type ComposerKey } from './sendKey';
import { useReadChatNotifications } from './useReadChatNotifications';
import { useChat } from './useChat';

/**
 * Enforced by the field as the customer types, so the limit covers surrounding spaces too; the
 * trimmed body that is sent can only be shorter or equal.
 */
const MAX_MESSAGE_LENGTH = 2000;
const COMPOSER_MAX_HEIGHT = 120;

// Every piece of a chat's state (draft, read marks, typing, read-only) belongs to one
// conversation: were the screen ever handed another, it starts over.
export function ChatScreen(props: ScreenProps<'Chat'>) {
  // A changed key makes React unmount the old conversation and mount a new one, which resets the
  // hooks below it.
  return <ChatConversation key={props.route.params.conversationId} {...props} />;
}

function ChatConversation({ route }: ScreenProps<'Chat'>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { conversationId } = route.params;
  // Title and closed state from the server's record of the conversation, not the route.
  const shown = useConversationShown(conversationId);
  const chat = useChat(conversationId, false);
  // Either source is enough to close the composer, so it goes as soon as the first of them says
  // so.
  const readOnly = chat.readOnly || shown.readOnly;
  // Which job this is, when a list or the job's screen has loaded it: the same technician can
  // have several.
  const job = useConversationJob(conversationId);
  useReadChatNotifications(conversationId);
  const { history, messages } = chat;
  const [text, setText] = useState('');
  const lang = currentLanguage();
  const loadOlder = useLoadMore(history, qk.messages(conversationId));
  const toast = useToast();
  const now = useNow();
  // One entry per message, in the same order, so the row at an index reads its title from that
  // index.
  const dividers = dayDividers(messages, now, lang, {
    today: t('notifications.today'),
    yesterday: t('notifications.yesterday'),
  });

  // Blank text is dropped here as well as by the disabled button, since Enter gets here without
  // the button. The draft is cleared before the server answers; a text that fails stays as a
  // bubble with a retry.
  function send() {
    const body = text.trim();
    if (!body) return;
    setText('');
    chat.sender.sendText(body);
  }

  async function attach() {
    // Stays undefined when the picker returns an empty list, and then nothing is sent. Only the
    // picking is inside the try, so the toast speaks of the gallery or the file, not of the
    // sending.
    let photo;
    try {
      [photo] = await pickImages(1);
    } catch (err) {
      // A photo that cannot be read (or a gallery that would not open) says so.
      toast.show({
        title: err instanceof UnreadablePhotos ? unreadableText(err.names) : errorMessage(err),
      });
      return;
    }
    if (photo) chat.sender.sendPhoto(photo);
  }

  // The order of the cases matters. Loading comes first, then a failure that leaves nothing to
  // show, then the empty chat. Someone typing in an empty chat skips the invitation, because the
  // dots are drawn by the list.
  let list;
  if (history.isPending) {
    list = (
      <View style={styles.padded}>
        <Skeleton rows={4} height={44} />
      </View>
    );
  } else if (failureReplacesData(history)) {
    // Offline, the kept history stays under the connection banner.
    list = <ErrorState error={history.error} onRetry={() => void history.refetch()} />;
  } else if (messages.length === 0 && !chat.otherTyping) {
    list = <Empty icon="chat" title={t('chat.startTitle')} body={t('chat.startBody')} />;
  } else {
    // Inverted, so index 0, the newest message, is at the bottom. The header is therefore below
    // it, where the typing dots belong, and reaching the end means scrolling up to the oldest
    // message, which loads an older page.
    list = (
      <FlatList
        {...SCROLL_FOCUS}
        inverted
        style={styles.fill}
        contentContainerStyle={styles.list}
        data={messages}
        keyExtractor={messageKey}
        renderItem={({ item, index }) => (
          <MessageRow
            message={item}
            own={item.senderId === chat.ownUserId}
            lang={lang}
            day={dividers[index]}
            retry={chat.sender.retry}
          />
        )}
        ListHeaderComponent={chat.otherTyping ? <TypingBubble /> : null}
        onEndReachedThreshold={0.3}
        onEndReached={loadOlder}
        keyboardShouldPersistTaps="handled"
        // Three screens each way are drawn, not ten: scrolling up through a long history
        // costs less than half the scripting, with no frame over budget either way.
        windowSize={7}
      />
    );
  }

  // In the header, typing takes the subtitle's place from the job line, and without a loaded job
  // there is neither job line nor call button.
  return (
    // Around the whole screen, which starts at the window's top: the keyboard's overlap is
    // measured from there.
    <KeyboardAware>
      <Screen
        scroll={false}
        padded={false}
        header={
          <Header
            title={shown.title ?? t('chat.title')}
            subtitle={chat.otherTyping ? t('chat.typing') : job ? jobLineParts(job) : null}
            right={
              job && jobOffers(job, false).call ? <CallButton phone={job.technician.phone} /> : null
            }
          />
        }
      >
        <View style={styles.fill}>
          <View style={styles.safety}>
            <Text variant="caption" color={colors.warningText}>
              {t('chat.safety')}
            </Text>
          </View>
          <View style={styles.fill}>{list}</View>
          {chat.error ? (
            <Text
              variant="small"
              color={colors.danger}
              style={styles.error}
              accessibilityLiveRegion="polite"
            >
              {chat.error}
            </Text>
          ) : null}
          {readOnly ? (
            <Text center color={colors.muted} style={styles.closed}>
              {t('chat.readOnly')}
            </Text>
          ) : (
            <View style={styles.composer}>
              <IconButton icon="image" label={t('chat.attach')} onPress={() => void attach()} />
              <TextInput
                style={styles.input}
                {...entryDirection(typedDirection(text, isRTL()))}
                value={text}
                onChangeText={(next) => {
                  // Runs on the customer's edits only: the clearing in send sets the text
                  // directly, so chat.typed is not told of it from here.
                  setText(next);
                  chat.typed(next);
                }}
                placeholder={t('chat.placeholder')}
                placeholderTextColor={colors.placeholder}
                accessibilityLabel={t('chat.message')}
                maxFontSizeMultiplier={MAX_FONT_SCALE}
                multiline
                maxLength={MAX_MESSAGE_LENGTH}
                onKeyPress={ENTER_SENDS ? (e) => onComposerKey(e, send) : undefined}
              />
              <IconButton
                icon="send"
                label={t('chat.send')}
                tone="primary"
                disabled={!text.trim()}
                onPress={send}
              />
            </View>
          )}
        </View>
      </Screen>
    </KeyboardAware>
  );
}

/** Enter sends instead of making a new line; the event is the browser's key event. */
function onComposerKey(e: NativeSyntheticEvent<TextInputKeyPressEventData>, send: () => void) {
  // React Native's type lacks the fields that isSendKey reads from a browser's key event, so the
  // cast adds them.
  const key = e.nativeEvent as TextInputKeyPressEventData & ComposerKey;
  if (!isSendKey(key)) return;
  // Without this the browser would still put the new line into the field that send is clearing.
  e.preventDefault();
  send();
}

type MessageRowProps = {
  message: ChatMessage;
  own: boolean;
  lang: Language;
  /** The day's title, above the oldest message of each day. */
  day?: string;
  /**
   * Takes the client id so that the list can pass the sender's function as it is. A closure made
   * per row would be a new prop on each render and defeat the memo. A message without a client id
   * ignores the press.
   */
  retry: (clientId: string) => void;
};

// A new page or a receipt changes a few messages: the others keep their drawn bubbles.
const MessageRow = memo(function MessageRow({ message, own, lang, day, retry }: MessageRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View>
      {day ? (
        <Text variant="small" color={colors.muted} center role="heading" style={styles.day}>
          {day}
        </Text>
      ) : null}
      <Bubble
        message={message}
        own={own}
        lang={lang}
        onRetry={() => message.clientId && retry(message.clientId)}
      />
    </View>
  );
});

/**
 * The composer aligns its children to the bottom, so the buttons stay beside the last line while
 * the field grows from the touch height to COMPOSER_MAX_HEIGHT.
 */
const useStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  padded: { padding: spacing.xl },
  list: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  safety: {
    backgroundColor: colors.warningBg,
    borderRadius: radius.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    padding: spacing.md,
  },
  error: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xs },
  closed: { padding: spacing.lg },
  day: { paddingVertical: spacing.sm },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  input: {
    flex: 1,
    minHeight: tokens.touch,
    maxHeight: COMPOSER_MAX_HEIGHT,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontFamily: fontFamily.regular,
    fontSize: 15,
    color: colors.text,
    textAlign: 'auto',
  },
}));
