/*
 * Draws the customer's start page: greeting, default address, ways to ask for a service, the
 * category grid, recent requests and nearby technicians. Four queries feed it and the sections are
 * drawn independently, so one failed call does not blank the page. The address and category
 * results are also handed to NearbyTechnicians, which runs its own search from them. Pulling down
 * refetches the four queries together.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, View } from 'react-native';

import {
  ACTIVE_REQUEST_STATUSES,
  defaultAddress,
  pageItems,
  failureReplacesData,
  useAddresses,
  useCategories,
  useMyRequests,
  useUnreadCount,
} from '../../data';
import { t } from '../../i18n';
import { useSessionUser } from '../../session';
import type { RootNavigation } from '../../shared/routes';
import {
  Button,
  ErrorState,
  errorMessage,
  Icon,
  IconButton,
  radius,
  Row,
  Screen,
  SectionTitle,
  Skeleton,
  Text,
  themedStyles,
  useTheme,
} from '../../ui';
import { PRESSED } from '../../ui/pressed';
import { CategoryTile } from './CategoryTile';
import { addressLine, firstName, greetingKey, gridRows } from './homeRules';
import { NearbyTechnicians } from './NearbyTechnicians';
import { RequestCard } from './RequestCard';

/**
 * An upper limit: with fewer active requests the section is simply shorter.
 */
const RECENT_COUNT = 3;

export function HomeScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigation = useNavigation<RootNavigation>();
  const user = useSessionUser();
  const categories = useCategories();
  const addresses = useAddresses();
  const unread = useUnreadCount();
  // Restricted to the active statuses, so a closed request does not turn up among the recent ones.
  const active = useMyRequests(ACTIVE_REQUEST_STATUSES);

  // Missing both before the addresses have loaded and when there is no default address. The
  // address row below therefore tests the query itself before it offers to add one.
  const home = defaultAddress(addresses.data);
  // Takes the first items in list order, so five active requests give the first three. An empty
  // result hides the whole section, title included.
  const recent = pageItems(active.data).slice(0, RECENT_COUNT);
  // The empty fallback lets the grid and the NearbyTechnicians check work without a null test.
  // Loading and failure are judged from categories.data, because an empty list here could mean
  // either of them or a real lack of categories.
  const categoryList = categories.data ?? [];

  // The calls run side by side and are not awaited. The pull spinner follows the categories query
  // alone, so the other three may finish before or after it disappears.
  const refresh = () => {
    void categories.refetch();
    void addresses.refetch();
    void unread.refetch();
    void active.refetch();
  };

  // The address row tests failure before missing data, since a failed first load has no data
  // either and would otherwise stay on the skeleton. Once loaded, it opens the address list if
  // there is a default address and the address form if not. Categories already loaded stay in the
  // grid when a refetch fails. A grid row's key joins its category ids, so a row of 4, 7 and 9 has
  // the key 4-7-9. NearbyTechnicians is mounted once there is at least one category, which it
  // needs for its first selection.
  return (
    <Screen refreshing={categories.isRefetching} onRefresh={refresh}>
      <Row style={styles.greeting}>
        <View style={styles.fill}>
          <Text variant="small" color={colors.muted}>
            {t(greetingKey())}
          </Text>
          <Text variant="display" weight="bold" numberOfLines={1}>
            {t('home.hello', { name: firstName(user?.fullName) })}
          </Text>
        </View>
        <IconButton
          icon="bell"
          label={t('notifications.title')}
          badge={(unread.data?.count ?? 0) > 0}
          onPress={() => navigation.navigate('Notifications')}
        />
      </Row>

      {failureReplacesData(addresses) ? (
        // The customer may well have an address: a failed load must not send them to add one.
        <Row style={styles.addressError}>
          <Icon name="pin" size={18} color={colors.danger} />
          <Text variant="small" color={colors.danger} numberOfLines={2} style={styles.fill}>
            {errorMessage(addresses.error)}
          </Text>
          <Button
            title={t('common.retry')}
            kind="secondary"
            compact
            onPress={() => void addresses.refetch()}
          />
        </Row>
      ) : addresses.data === undefined ? (
        <Skeleton rows={1} height={44} />
      ) : (
        <Pressable
          role="button"
          onPress={() =>
            home ? navigation.navigate('Addresses') : navigation.navigate('AddressForm')
          }
          style={({ pressed }) => [styles.address, pressed ? PRESSED : null]}
        >
          <Icon name="pin" size={18} color={colors.primary} label={t('home.addressLabel')} />
          <Text numberOfLines={1} style={styles.fill}>
            {home ? addressLine(home) : t('home.addAddress')}
          </Text>
          <Icon name="chevron-down" size={18} color={colors.muted} />
        </Pressable>
      )}

      <View style={styles.hero}>
        <Text variant="title" weight="bold" color={colors.onBanner}>
          {t('home.heroTitle')}
        </Text>
        <Text color={colors.onBanner}>{t('home.heroBody')}</Text>
        <Row gap={8} style={styles.heroButtons}>
          <Button
            title={t('home.postRequest')}
            kind="accent"
            icon="forward"
            compact
            onPress={() => navigation.navigate('CreateRequest')}
          />
          <Button
            title={t('home.chooseTechnician')}
            kind="secondary"
            compact
            onPress={() => navigation.navigate('TechnicianSearch')}
          />
        </Row>
      </View>

      <SectionTitle title={t('home.services')} />
      {categories.data === undefined && categories.isPending ? (
        <Skeleton rows={2} height={84} />
      ) : categories.isError && categories.data === undefined ? (
        <ErrorState error={categories.error} onRetry={() => void categories.refetch()} section />
      ) : (
        <View style={styles.grid}>
          {gridRows(categoryList).map((row) => (
            <Row key={row.map((c) => c.id).join('-')} gap={8} style={styles.gridRow}>
              {row.map((category) => (
                <CategoryTile
                  key={category.id}
                  category={category}
                  onPress={() => navigation.navigate('CategoryDetail', { categoryId: category.id })}
                />
              ))}
            </Row>
          ))}
        </View>
      )}

      {recent.length > 0 ? (
        <>
          <SectionTitle
            title={t('home.recentRequests')}
            action={t('common.seeAll')}
            onAction={() => navigation.navigate('Tabs', { screen: 'Requests' })}
          />
          {recent.map((request) => (
            <RequestCard
              key={request.id}
              request={request}
              onPress={() => navigation.navigate('RequestDetails', { id: request.id })}
            />
          ))}
        </>
      ) : null}

      {categoryList.length > 0 ? (
        <NearbyTechnicians categories={categoryList} addressId={home?.id} addresses={addresses} />
      ) : null}
    </Screen>
  );
}

/**
 * The address row's minimum height of 44 equals the height of its skeleton, which limits the jump
 * when the address arrives. gridRow aligns to the top so that a tall tile does not stretch its
 * neighbours.
 */
const useStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  greeting: { paddingTop: 8 },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  addressError: {
    backgroundColor: colors.dangerBg,
    borderRadius: radius.lg,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  hero: {
    backgroundColor: colors.banner,
    borderRadius: radius.card,
    padding: 20,
    gap: 10,
  },
  heroButtons: { flexWrap: 'wrap', marginTop: 4 },
  grid: { gap: 8 },
  gridRow: { alignItems: 'flex-start' },
}));
