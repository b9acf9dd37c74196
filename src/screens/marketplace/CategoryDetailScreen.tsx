import { View } from 'react-native';

import { useCategories } from '../../data';
import { t } from '../../i18n';
import type { ScreenProps } from '../../shared/routes';
import {
  Card,
  ErrorState,
  Header,
  Icon,
  type IconName,
  Loading,
  radius,
  Row,
  Screen,
  Text,
  themedStyles,
  useTheme,
} from '../../ui';

export function CategoryDetailScreen({ navigation, route }: ScreenProps<'CategoryDetail'>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { categoryId } = route.params;
  const categories = useCategories();
  const category = categories.data?.find((c) => c.id === categoryId);

  if (categories.data === undefined && categories.isPending) {
    return (
      <Screen header={<Header title="" />}>
        <Loading />
      </Screen>
    );
  }
  if (!category) {
    // A list without this id has no failure to show: the error state says "Unexpected error".
    return (
      <Screen header={<Header title="" />}>
        <ErrorState
          error={categories.isError ? categories.error : undefined}
          onRetry={() => void categories.refetch()}
        />
      </Screen>
    );
  }

  return (
    <Screen header={<Header title={category.name} />}>
      <Row gap={16}>
        <View style={styles.icon}>
          <Icon name={category.iconKey} size={28} color={colors.primary} />
        </View>
        {category.description ? (
          <Text color={colors.textSecondary} style={styles.fill}>
            {category.description}
          </Text>
        ) : null}
      </Row>
      <Text variant="heading" weight="bold" role="heading">
        {t('category.howTitle')}
      </Text>
      {/* The two ways in are the page's actions: each card says what happens and starts it. */}
      <WayIn
        icon="send"
        title={t('home.postRequest')}
        body={t('category.postBody')}
        onPress={() => navigation.navigate('CreateRequest', { categoryId })}
      />
      <WayIn
        icon="search"
        title={t('home.chooseTechnician')}
        body={t('category.directBody')}
        onPress={() => navigation.navigate('TechnicianSearch', { categoryId })}
      />
    </Screen>
  );
}

function WayIn({
  icon,
  title,
  body,
  onPress,
}: {
  icon: IconName;
  title: string;
  body: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Card onPress={onPress}>
      <Row gap={14}>
        <View style={styles.wayIcon}>
          <Icon name={icon} size={22} color={colors.primary} />
        </View>
        <View style={styles.fill}>
          <Text variant="bodyLarge" weight="semibold">
            {title}
          </Text>
          <Text variant="small" color={colors.muted}>
            {body}
          </Text>
        </View>
        <Icon name="forward" size={18} color={colors.muted} />
      </Row>
    </Card>
  );
}

const useStyles = themedStyles((colors) => ({
  icon: {
    width: 56,
    height: 56,
    borderRadius: radius.lg,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wayIcon: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1, gap: 2 },
}));
