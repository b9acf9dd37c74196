import { StyleSheet, View } from 'react-native';

import type { Offer } from '../../data';
import { currentLanguage, t } from '../../i18n';
import { formatMoney } from '../../shared/format';
import { Avatar, Badge, Button, Card, Row, Stars, Text, useTheme } from '../../ui';
import { offerMeta } from './offerRules';

export type OfferCardProps = {
  offer: Offer;
  canAccept: boolean;
  /** The technician can only start outside the customer's window. */
  outsideWindow?: boolean;
  onAccept: () => void;
  onTechnician: () => void;
};

export function OfferCard({
  offer,
  canAccept,
  outsideWindow,
  onAccept,
  onTechnician,
}: OfferCardProps) {
  const { colors } = useTheme();
  const language = currentLanguage();
  const tech = offer.technician;
  const meta = offerMeta(offer, language);
  return (
    <Card testID={`offer-${offer.id}`}>
      <Row>
        <Avatar name={tech.fullName} url={tech.avatarUrl} size={44} />
        <View style={styles.who}>
          <Text
            role="link"
            weight="semibold"
            color={colors.primary}
            numberOfLines={1}
            onPress={onTechnician}
          >
            {tech.fullName}
          </Text>
          <Row gap={8}>
            <Stars value={tech.ratingAvg} size={12} />
            <Text variant="small" color={colors.muted}>
              {t('technicians.jobsDone', { count: tech.completedJobs })}
            </Text>
          </Row>
        </View>
        <Text variant="title" weight="bold">
          {formatMoney(offer.price, language, offer.currency ?? undefined)}
        </Text>
      </Row>
      {offer.message ? <Text direction="typed">{offer.message}</Text> : null}
      {meta ? (
        <Text variant="small" color={colors.muted}>
          {meta}
        </Text>
      ) : null}
      {outsideWindow ? <Badge label={t('offers.outsideWindow')} tone="warning" /> : null}
      {offer.status === 'ACCEPTED' ? (
        <Badge label={t('status.offer.ACCEPTED')} tone="success" />
      ) : canAccept ? (
        <Row gap={8}>
          <Button
            title={t('offers.profile')}
            kind="secondary"
            compact
            onPress={onTechnician}
            style={styles.half}
          />
          <Button title={t('offers.accept')} compact onPress={onAccept} style={styles.half} />
        </Row>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  who: { flex: 1, gap: 2 },
  half: { flex: 1 },
});
