import { StyleSheet, View } from 'react-native';

import type { Id, Job } from '../../data';
import { t } from '../../i18n';
import { Avatar, Card, IconButton, Row, Text, useTheme } from '../../ui';
import { CallButton } from './CallButton';
import type { JobOffers } from './jobRules';

/** Who does the job and for how much, with the ways to reach them. */
export function JobTechnicianCard({
  job,
  offers,
  price,
  onChat,
}: {
  job: Job;
  offers: JobOffers;
  /** The agreed price, formatted. */
  price: string;
  onChat: (conversationId: Id) => void;
}) {
  const { colors } = useTheme();
  const { technician, conversationId } = job;
  return (
    <Card>
      <Row>
        <Avatar name={technician.fullName} url={technician.avatarUrl} size={44} />
        <View style={styles.fill}>
          <Text weight="semibold" numberOfLines={1}>
            {technician.fullName}
          </Text>
          <Text variant="small" color={colors.muted}>
            {t('jobs.agreed', { price })}
          </Text>
        </View>
        {offers.call ? <CallButton phone={technician.phone} /> : null}
        {offers.chat && conversationId != null ? (
          <IconButton
            icon="chat"
            tone="soft"
            label={t('chat.title')}
            onPress={() => onChat(conversationId)}
          />
        ) : null}
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
