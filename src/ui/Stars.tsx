import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { Icon } from './Icon';
import { ratingText } from './rating';
import { Text } from './Text';
import { useTheme } from './theme/theme';

export type StarsProps = { value?: number | null; size?: number };

export function Stars({ value, size = 14 }: StarsProps) {
  const { colors } = useTheme();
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
