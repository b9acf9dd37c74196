import { View } from 'react-native';

import { radius } from '../shared/tokens';
import { Button } from './Button';
import { Icon } from './Icon';
import type { IconName } from './icons';
import { Text } from './Text';
import { themedStyles, useTheme } from './theme/theme';

export type EmptyProps = {
  icon?: IconName;
  title: string;
  body?: string | null;
  action?: string | null;
  onAction?: () => void;
};

export function Empty({ icon = 'inbox', title, body, action, onAction }: EmptyProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.block}>
      <View style={styles.tile}>
        <Icon name={icon} size={28} color={colors.primary} />
      </View>
      <Text variant="heading" weight="bold" center role="heading">
        {title}
      </Text>
      {body ? (
        <Text color={colors.muted} center>
          {body}
        </Text>
      ) : null}
      {action && onAction ? (
        <Button title={action} onPress={onAction} compact style={styles.action} />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  block: {
    paddingVertical: 48,
    paddingHorizontal: 24,
    gap: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: {
    width: 64,
    height: 64,
    borderRadius: radius.card,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: { marginTop: 8 },
}));
