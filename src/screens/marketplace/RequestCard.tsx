import { View } from 'react-native';

import type { ServiceRequest } from '../../data';
import { currentLanguage, t } from '../../i18n';
import { formatRelative } from '../../shared/format';
import { Badge, Card, radius, Row, Text, themedStyles, useTheme } from '../../ui';
import { joinSummary } from './summary';
import { statusLabel } from '../statusLabel';
import { requestTone } from './statusTone';

export type RequestCardProps = {
  request: ServiceRequest;
  onPress: () => void;
};

export function RequestCard({ request, onPress }: RequestCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const language = currentLanguage();
  const place = joinSummary([request.categoryName, request.areaText]);
  return (
    <Card onPress={onPress}>
      <Row gap={8}>
        <Badge label={statusLabel('request', request.status)} tone={requestTone(request.status)} />
        <Text variant="small" color={colors.muted}>
          {formatRelative(request.createdAt, language)}
        </Text>
      </Row>
      <Text variant="bodyLarge" weight="semibold" numberOfLines={2} direction="typed">
        {request.title}
      </Text>
      <Row style={styles.spread}>
        <Text variant="small" color={colors.muted} numberOfLines={1} style={styles.place}>
          {place}
        </Text>
        {request.status === 'OPEN' ? (
          <View style={styles.pill}>
            <Text variant="small" weight="semibold" color={colors.primaryPressed}>
              {t('requests.offersCount', { count: request.offersCount })}
            </Text>
          </View>
        ) : null}
      </Row>
    </Card>
  );
}

const useStyles = themedStyles((colors) => ({
  spread: { justifyContent: 'space-between' },
  place: { flexShrink: 1 },
  pill: {
    backgroundColor: colors.primarySoft,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    minHeight: 26,
    justifyContent: 'center',
  },
}));
