import { View } from 'react-native';

import type { NotificationItem } from '../../data';
import { currentLanguage, t } from '../../i18n';
import { bodyIsMessage } from '../../realtime';
import { formatTime } from '../../shared/format';
import { Card, Dot, Row, Text, themedStyles, useTheme } from '../../ui';

export type NotificationCardProps = { item: NotificationItem; onPress: () => void };

export function NotificationCard({ item, onPress }: NotificationCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const unread = item.read === false;
  return (
    <Card onPress={onPress} style={unread ? styles.unread : null} testID="notification">
      <Row style={styles.top}>
        {unread ? (
          <Dot
            color={colors.accent}
            size={8}
            label={t('notifications.unread')}
            style={styles.dot}
            testID="unread-dot"
          />
        ) : null}
        <View style={styles.texts}>
          {/* The server's words for the customer, in the app's direction whichever name comes
              first; a chat's message as its writer wrote it. */}
          <Text weight={unread ? 'semibold' : 'regular'} direction="app">
            {item.title}
          </Text>
          {item.body ? (
            <Text
              variant="small"
              color={colors.textSecondary}
              direction={bodyIsMessage(item.data) ? 'typed' : 'app'}
            >
              {item.body}
            </Text>
          ) : null}
        </View>
        <Text variant="tiny" color={colors.muted}>
          {formatTime(item.createdAt, currentLanguage())}
        </Text>
      </Row>
    </Card>
  );
}

const useStyles = themedStyles((colors) => ({
  unread: { borderColor: colors.primary },
  top: { alignItems: 'flex-start' },
  dot: { marginTop: 7 },
  texts: { flex: 1, gap: 2 },
}));
