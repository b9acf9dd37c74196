import { useState } from 'react';
import { Pressable, View } from 'react-native';

import type { ChatMessage } from '../../../data';
import { deliveryMark } from '../../../delivery';
import { t, type Language } from '../../../i18n';
import { formatTime } from '../../../shared/dates';
import { AuthImage, Icon, radius, spacing, Text, themedStyles, useTheme } from '../../../ui';
import { PhotoViewer } from '../../../ui/PhotoViewer';
import { photoFrame, PHOTO_FRAME } from './photoFrame';

export type BubbleProps = {
  message: ChatMessage;
  own: boolean;
  lang: Language;
  onRetry: () => void;
};

export function Bubble({ message, own, lang, onRetry }: BubbleProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const mark = own ? deliveryMark(message) : 'none';
  return (
    <View style={[styles.row, own ? styles.own : styles.theirs]}>
      <View
        style={[
          styles.bubble,
          own ? styles.ownBubble : styles.theirBubble,
          message.type === 'IMAGE' ? styles.photoBubble : null,
        ]}
      >
        <Content message={message} own={own} />
      </View>
      <View style={styles.meta}>
        {message.failed ? (
          <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8}>
            <Text variant="small" color={colors.danger}>
              {t('chat.failed')}
            </Text>
          </Pressable>
        ) : (
          <Text variant="tiny" color={colors.muted}>
            {formatTime(message.createdAt, lang)}
          </Text>
        )}
        {mark !== 'none' ? (
          <View testID={`mark-${mark}`}>
            <Icon name={mark} size={14} color={message.readAt ? colors.primary : colors.muted} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

function Content({ message, own }: { message: ChatMessage; own: boolean }) {
  const styles = useStyles();
  const { colors } = useTheme();
  if (message.type === 'IMAGE') {
    return message.imageUrl ? (
      <Photo path={message.imageUrl} />
    ) : (
      <View style={[styles.photo, styles.photoPending]} role="img" aria-label={t('chat.photo')} />
    );
  }
  if (message.type === 'SYSTEM') {
    return (
      <Text variant="small" color={colors.muted}>
        {message.body ?? ''}
      </Text>
    );
  }
  return (
    <Text color={own ? colors.onPrimary : colors.text} direction="typed">
      {message.body ?? ''}
    </Text>
  );
}

/** A photo whole, in its own proportions; a press opens it large. */
function Photo({ path }: { path: string }) {
  const styles = useStyles();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable role="button" aria-label={t('chat.photo')} onPress={() => setOpen(true)}>
        <AuthImage
          path={path}
          fit="contain"
          style={[styles.photo, photoFrame(size)]}
          onSize={setSize}
        />
      </Pressable>
      {open ? (
        <PhotoViewer path={path} label={t('chat.photo')} onClose={() => setOpen(false)} />
      ) : null}
    </>
  );
}

/** The other party's three dots under the newest message. */
export function TypingBubble() {
  const styles = useStyles();
  return (
    <View style={[styles.row, styles.theirs]} role="img" aria-label={t('chat.typing')}>
      <View style={[styles.bubble, styles.theirBubble, styles.dots]}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={styles.dot} />
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { maxWidth: '80%', marginVertical: spacing.xs, gap: 2 },
  // Start and end follow the reading direction, so own messages sit on the right in Arabic.
  own: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  theirs: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  bubble: {
    borderRadius: radius.xl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    overflow: 'hidden',
  },
  ownBubble: { backgroundColor: colors.primary },
  theirBubble: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  // A photo fills its bubble but for a thin frame.
  photoBubble: { paddingHorizontal: 3, paddingVertical: 3, borderRadius: radius.lg },
  photo: { width: PHOTO_FRAME.width, height: PHOTO_FRAME.width, borderRadius: radius.md },
  photoPending: { backgroundColor: colors.imagePlaceholder },
  dots: { flexDirection: 'row', gap: 4, paddingVertical: spacing.md },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.muted },
}));
