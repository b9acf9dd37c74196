import { Pressable, View } from 'react-native';

import type { Category } from '../../data';
import { Icon, radius, Text, themedStyles, useTheme } from '../../ui';
import { PRESSED } from '../../ui/pressed';

export type CategoryTileProps = {
  category: Pick<Category, 'id' | 'name' | 'iconKey'>;
  onPress: () => void;
};

export function CategoryTile({ category, onPress }: CategoryTileProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      role="button"
      aria-label={category.name}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
    >
      <View style={styles.icon}>
        <Icon name={category.iconKey} size={26} color={colors.primary} />
      </View>
      <Text variant="small" weight="medium" center numberOfLines={2}>
        {category.name}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  tile: {
    flex: 1,
    flexBasis: 0,
    minHeight: 84,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: radius.lg,
  },
  pressed: PRESSED,
  icon: {
    width: 52,
    height: 52,
    borderRadius: radius.lg,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
