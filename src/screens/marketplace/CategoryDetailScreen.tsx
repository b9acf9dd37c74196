import { View } from 'react-native';

import { useCategories } from '../../data';
import { t } from '../../i18n';
import type { ScreenProps } from '../../shared/routes';
import {
  Button,
  Card,
  ErrorState,
  Header,
  Icon,
  Loading,
  radius,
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
    <Screen
      header={<Header title={category.name} />}
      footer={
        <>
          <Button
            title={t('home.postRequest')}
            onPress={() => navigation.navigate('CreateRequest', { categoryId })}
          />
          <Button
            title={t('home.chooseTechnician')}
            kind="secondary"
            onPress={() => navigation.navigate('TechnicianSearch', { categoryId })}
          />
        </>
      }
    >
      <View style={styles.icon}>
        <Icon name={category.iconKey} size={44} color={colors.primary} />
      </View>
      {category.description ? <Text>{category.description}</Text> : null}
      <Card>
        <Text variant="heading" weight="bold">
          {t('category.howTitle')}
        </Text>
        <Text color={colors.textSecondary}>{t('category.howPost')}</Text>
        <Text color={colors.textSecondary}>{t('category.howDirect')}</Text>
      </Card>
    </Screen>
  );
}

const useStyles = themedStyles((colors) => ({
  icon: {
    width: 88,
    height: 88,
    borderRadius: radius.card,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
