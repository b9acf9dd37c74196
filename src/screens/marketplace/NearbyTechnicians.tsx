import { useNavigation } from '@react-navigation/native';
import type { UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { RootNavigation } from '../../shared/routes';
import { HorizontalScroll } from '../../ui/HorizontalScroll';

import { type Address, type Category, type Id, useTechnicianSearch } from '../../data';
import { t } from '../../i18n';
import { Chip, ChipGroup, Empty, ErrorState, SectionTitle, Skeleton, Stack } from '../../ui';
import { TechnicianRow } from './TechnicianRow';

const SHOWN = 3;

export type NearbyTechniciansProps = {
  categories: readonly Category[];
  /** The default address's id; none when the customer has no address. */
  addressId: Id | undefined;
  /** The address list's query: a failed load is not "no address". */
  addresses: Pick<UseQueryResult<Address[]>, 'data' | 'isError' | 'error' | 'refetch'>;
};

export function NearbyTechnicians({ categories, addressId, addresses }: NearbyTechniciansProps) {
  const navigation = useNavigation<RootNavigation>();
  const [chosen, setChosen] = useState<Id | undefined>(undefined);
  // The first category until the customer taps a chip; a chip that has gone falls back too.
  const categoryId =
    chosen !== undefined && categories.some((c) => c.id === chosen) ? chosen : categories[0]?.id;
  const search = useTechnicianSearch(
    categoryId !== undefined && addressId !== undefined
      ? { categoryId, addressId, sort: 'RATING' }
      : null,
  );
  const technicians = search.data?.pages[0]?.content ?? [];

  let body;
  if (addresses.data === undefined && addresses.isError) {
    body = <ErrorState error={addresses.error} onRetry={() => void addresses.refetch()} section />;
  } else if (addresses.data === undefined) {
    body = <Skeleton rows={2} />;
  } else if (addressId === undefined) {
    body = (
      <Empty
        icon="pin"
        title={t('home.needAddressTitle')}
        body={t('home.needAddressBody')}
        action={t('home.addAddress')}
        onAction={() => navigation.navigate('AddressForm')}
      />
    );
  } else if (search.isError && search.data === undefined) {
    body = <ErrorState error={search.error} onRetry={() => void search.refetch()} section />;
  } else if (search.data === undefined) {
    body = <Skeleton rows={2} />;
  } else if (technicians.length === 0) {
    body = (
      <Empty icon="search" title={t('technicians.noneTitle')} body={t('technicians.noneBody')} />
    );
  } else {
    body = (
      <Stack>
        {technicians.slice(0, SHOWN).map((tech) => (
          <TechnicianRow
            key={tech.id}
            tech={tech}
            onPress={() => navigation.navigate('TechnicianDetails', { id: tech.id })}
          />
        ))}
      </Stack>
    );
  }

  return (
    <>
      <SectionTitle
        title={t('home.nearby')}
        action={t('common.seeAll')}
        onAction={() => navigation.navigate('TechnicianSearch', { categoryId })}
      />
      <HorizontalScroll contentContainerStyle={styles.chips}>
        <ChipGroup label={t('home.nearby')}>
          {categories.map((category) => (
            <Chip
              key={category.id}
              label={category.name}
              selected={category.id === categoryId}
              onPress={() => setChosen(category.id)}
            />
          ))}
        </ChipGroup>
      </HorizontalScroll>
      {body}
    </>
  );
}

const styles = StyleSheet.create({ chips: { gap: 8 } });
