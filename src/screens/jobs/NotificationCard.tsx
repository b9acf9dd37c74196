import { StyleSheet, View } from 'react-native';

import type { NotificationItem } from '../../data';
import { currentLanguage } from '../../i18n';
import { formatTime } from '../../shared/format';
import { Card, colors, Row, Text } from '../../ui';

export type NotificationCardProps = { item: NotificationItem; onPress: () => void };

export function NotificationCard({ item, onPress }: NotificationCardProps) {
  const unread = item.read === false;
  return (
    <Card onPress={onPress} label={item.title} style={unread ? styles.unread : null}>
      <Row style={styles.top}>
        {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
        <View style={styles.texts}>
          <Text weight={unread ? 'semibold' : 'regular'} own>
            {item.title}
          </Text>
          {item.body ? (
            <Text variant="small" color={colors.textSecondary} own>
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

const styles = StyleSheet.create({
  unread: { borderColor: colors.primary },
  top: { alignItems: 'flex-start' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent, marginTop: 7 },
  texts: { flex: 1, gap: 2 },
});
