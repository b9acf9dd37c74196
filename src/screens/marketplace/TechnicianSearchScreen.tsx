import { useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../shared/routes';
import { HorizontalScroll } from '../../ui/HorizontalScroll';

import {
  defaultAddress,
  pageItems,
  TECHNICIAN_SORTS,
  useAddresses,
  useCategories,
  useTechnicianSearch,
} from '../../data';
import { t } from '../../i18n';
import {
  Chip,
  ChipGroup,
  Empty,
  ErrorState,
  Header,
  Screen,
  Skeleton,
  Text,
  useTheme,
} from '../../ui';
import { NextPageFooter, useNextPageOnEnd } from '../../ui/NextPage';
import {
  addressSubtitle,
  effectiveCategoryId,
  INITIAL_CHOICES,
  MIN_RATINGS,
  searchFilters,
  uniqueById,
  type SearchChoices,
} from './technicianSearch';
import { TechnicianRow } from './TechnicianRow';

export function TechnicianSearchScreen({ navigation, route }: ScreenProps<'TechnicianSearch'>) {
  const { colors } = useTheme();
  const [choices, setChoices] = useState<SearchChoices>({
    ...INITIAL_CHOICES,
    categoryId: route.params?.categoryId ?? null,
  });
  const choose = (patch: Partial<SearchChoices>) => setChoices((now) => ({ ...now, ...patch }));

  const categories = useCategories();
  const addresses = useAddresses();
  const address = defaultAddress(addresses.data);
  const filters = searchFilters(choices, categories.data, address);
  const search = useTechnicianSearch(filters);
  const rows = useMemo(() => uniqueById(pageItems(search.data)), [search.data]);
  const categoryId = effectiveCategoryId(choices.categoryId, categories.data);
  const [pulling, setPulling] = useState(false);
  const onEndReached = useNextPageOnEnd(search);

  const header = (
    <Header title={t('technicians.title')} subtitle={addressSubtitle(address) || null} />
  );

  // A failed address load is not "no address": offer the retry, not the address form.
  if (!address && addresses.isError) {
    return (
      <Screen header={header}>
        <ErrorState error={addresses.error} onRetry={() => void addresses.refetch()} />
      </Screen>
    );
  }
  if (!address && !addresses.isPending) {
    return (
      <Screen header={header}>
        <Empty
          icon="pin"
          title={t('home.needAddressTitle')}
          body={t('home.needAddressBody')}
          action={t('home.addAddress')}
          onAction={() => navigation.navigate('AddressForm')}
        />
      </Screen>
    );
  }

  const refresh = async () => {
    setPulling(true);
    try {
      // Nothing searched yet (filters still loading or failed): refresh what the filters need.
      if (filters) await search.refetch();
      else await Promise.all([categories.refetch(), addresses.refetch()]);
    } finally {
      setPulling(false);
    }
  };

  const filtersBar = (
    <View style={styles.filters}>
      {categories.data && categories.data.length > 0 ? (
        <HorizontalScroll contentContainerStyle={styles.chips}>
          <ChipGroup label={t('create.steps.category')}>
            {categories.data.map((category) => (
              <Chip
                key={category.id}
                label={category.name}
                selected={category.id === categoryId}
                onPress={() => choose({ categoryId: category.id })}
              />
            ))}
          </ChipGroup>
        </HorizontalScroll>
      ) : null}
      <HorizontalScroll contentContainerStyle={styles.chips}>
        <Chip
          label={t('technicians.availableNow')}
          selected={choices.availableNow}
          onPress={() => choose({ availableNow: !choices.availableNow })}
        />
        <ChipGroup label={t('common.rating')}>
          {MIN_RATINGS.map((value) => (
            <Chip
              key={String(value)}
              label={
                value == null ? t('technicians.anyRating') : t('technicians.minRating', { value })
              }
              selected={choices.minRating === value}
              onPress={() => choose({ minRating: value })}
            />
          ))}
        </ChipGroup>
      </HorizontalScroll>
      <HorizontalScroll contentContainerStyle={styles.chips}>
        <Text variant="caption" color={colors.muted} style={styles.sortBy}>
          {t('technicians.sortBy')}
        </Text>
        <ChipGroup label={t('technicians.sortBy')}>
          {TECHNICIAN_SORTS.map((sort) => (
            <Chip
              key={sort}
              label={t(`technicians.sort.${sort}`)}
              selected={choices.sort === sort}
              onPress={() => choose({ sort })}
            />
          ))}
        </ChipGroup>
      </HorizontalScroll>
    </View>
  );

  const emptyList = () => {
    if (categories.isPending || addresses.isPending || search.isLoading) {
      return <Skeleton rows={4} />;
    }
    // Without the categories there are no filters yet: that is a failure, not "no technicians".
    if (!categories.data && categories.isError) {
      return <ErrorState error={categories.error} onRetry={() => void categories.refetch()} />;
    }
    if (search.isError && search.data === undefined) {
      return <ErrorState error={search.error} onRetry={() => void search.refetch()} />;
    }
    return (
      <Empty
        icon="search"
        title={t('technicians.noneTitle')}
        body={t('technicians.noneBody')}
        action={t('home.postRequest')}
        onAction={() =>
          navigation.navigate('CreateRequest', categoryId == null ? undefined : { categoryId })
        }
      />
    );
  };

  return (
    <Screen header={header} scroll={false} padded={false}>
      <FlatList
        testID="technician-list"
        data={rows}
        keyExtractor={(tech) => String(tech.id)}
        renderItem={({ item }) => (
          <TechnicianRow
            tech={item}
            onPress={() => navigation.navigate('TechnicianDetails', { id: item.id })}
          />
        )}
        ListHeaderComponent={filtersBar}
        ListEmptyComponent={emptyList()}
        ListFooterComponent={rows.length > 0 ? <NextPageFooter query={search} /> : null}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        onEndReachedThreshold={0.4}
        onEndReached={() => {
          if (rows.length > 0) onEndReached();
        }}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={() => void refresh()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        keyboardShouldPersistTaps="handled"
      />
    </Screen>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  filters: { gap: 10, marginBottom: 16 },
  chips: { gap: 8, alignItems: 'center' },
  sortBy: { marginEnd: 4 },
  gap: { height: 10 },
});
