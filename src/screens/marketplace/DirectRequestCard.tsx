/*
 * Sums up one direct request as a pressable card: the technician, category, status, description
 * and preferred time. It keeps no state; the request comes in by props and a press goes to the
 * parent.
 */
import { StyleSheet, View } from 'react-native';

import type { DirectRequest } from '../../data';
import { currentLanguage, t } from '../../i18n';
import { formatDateTime } from '../../shared/format';
import { Avatar, Badge, Card, Row, Text, useTheme } from '../../ui';
import { statusLabel } from '../statusLabel';
import { directTone } from './statusTone';

export type DirectRequestCardProps = {
  request: DirectRequest;
  onPress: () => void;
};

/**
 * The badge takes both its words and its tone from the same status, so the two agree. The language
 * is read on each render, and the time is formatted in it.
 */
export function DirectRequestCard({ request, onPress }: DirectRequestCardProps) {
  const { colors } = useTheme();
  const language = currentLanguage();
  const technician = request.technician;
  return (
    <Card onPress={onPress}>
      <Row>
        <Avatar name={technician.fullName} url={technician.avatarUrl} size={44} />
        <View style={styles.who}>
          <Text weight="semibold" numberOfLines={1}>
            {technician.fullName}
          </Text>
          <Text variant="small" color={colors.muted} numberOfLines={1}>
            {request.categoryName}
          </Text>
        </View>
        <Badge label={statusLabel('direct', request.status)} tone={directTone(request.status)} />
      </Row>
      <Text numberOfLines={2}>{request.description}</Text>
      <Text variant="small" color={colors.muted}>
        {t('direct.preferredAt', { when: formatDateTime(request.preferredAt, language) })}
      </Text>
    </Card>
  );
}

/**
 * `who` takes the room between the avatar and the badge, so a long name is cut to one line instead
 * of pushing the badge out.
 */
const styles = StyleSheet.create({ who: { flex: 1 } });
