import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { colors } from '../shared/tokens';
import { Icon } from './Icon';
import { ratingText } from './rating';
import { Text } from './Text';

export type StarsProps = { value?: number | null; size?: number };

export function Stars({ value, size = 14 }: StarsProps) {
  return (
    <View style={styles.row}>
      <Icon name="star" size={size} color={colors.accent} label={t('common.rating')} />
      <Text variant="caption" weight="semibold">
        {ratingText(value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
