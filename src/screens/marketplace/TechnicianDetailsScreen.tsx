import { View } from 'react-native';

import { pageItems, useTechnician, useTechnicianReviews, type Review } from '../../data';
import { currentLanguage, t, tAny } from '../../i18n';
import { formatDate, formatDistance, formatMonthYear } from '../../shared/format';
import type { ScreenProps } from '../../shared/routes';
import {
  Avatar,
  Button,
  Card,
  ErrorState,
  Header,
  Icon,
  Loading,
  Row,
  Screen,
  SectionTitle,
  Skeleton,
  Stack,
  Text,
  themedStyles,
  useTheme,
} from '../../ui';
import { NextPageError } from '../../ui/NextPage';
import { ratingText } from '../../ui/rating';
import { BookAgainButton } from '../BookAgainButton';
import { ShareTechnicianButton } from './ShareTechnicianButton';
import { firstName, workingHoursRows, yearsText } from './technicianProfile';
import { useLastJobWith } from './useLastJobWith';

export function TechnicianDetailsScreen({ navigation, route }: ScreenProps<'TechnicianDetails'>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { id } = route.params;
  const profile = useTechnician(id);
  const reviews = useTechnicianReviews(id);
  const lastJob = useLastJobWith(id);
  const language = currentLanguage();

  if (!profile.data) {
    return (
      <Screen header={<Header title="" />}>
        {profile.isError ? (
          <ErrorState error={profile.error} onRetry={() => void profile.refetch()} />
        ) : (
          <Loading />
        )}
      </Screen>
    );
  }

  const data = profile.data;
  const card = data.card;
  const fullName = card.fullName;
  const memberSince = formatMonthYear(data.memberSince, language);
  const categories = data.categories;
  const serviceAreaNames = data.serviceAreaNames;
  const hours = workingHoursRows(data.workingHours);
  const presence = [
    card.online ? t('technicians.online') : t('technicians.offline'),
    formatDistance(card.distanceKm, language),
  ]
    .filter((part) => part !== '')
    .join(' · ');
  const firstCategory = categories[0]?.id;
  const reviewList = pageItems(reviews.data);
  const reviewCount = reviews.data?.pages[0]?.totalElements ?? 0;

  return (
    <Screen
      header={
        <Header
          title={t('technicians.profile')}
          right={<ShareTechnicianButton id={id} fullName={fullName} />}
        />
      }
      footer={
        <>
          {lastJob ? <BookAgainButton technicianId={id} jobId={lastJob.id} /> : null}
          <Button
            title={t('technicians.requestDirect', { name: firstName(fullName) })}
            onPress={() =>
              navigation.navigate(
                'DirectRequestForm',
                firstCategory == null
                  ? { technicianId: id }
                  : { technicianId: id, categoryId: firstCategory },
              )
            }
          />
        </>
      }
    >
      <Card>
        <Row>
          <Avatar name={fullName} url={card.avatarUrl} size={64} />
          <Stack gap={4} style={styles.fill}>
            <Row gap={6}>
              <Text variant="title" weight="bold" numberOfLines={1} style={styles.shrink}>
                {fullName}
              </Text>
              <Icon name="shield" size={18} color={colors.primary} />
            </Row>
            <Text variant="small" color={colors.muted} numberOfLines={1}>
              {categories.map((category) => category.name).join(' · ')}
            </Text>
            <Row gap={6}>
              <View style={[styles.dot, card.online ? styles.online : styles.offline]} />
              <Text variant="small" color={card.online ? colors.success : colors.muted}>
                {presence}
              </Text>
            </Row>
          </Stack>
        </Row>
        <Row gap={8}>
          <Stat
            value={ratingText(card.ratingAvg)}
            label={t('technicians.rating', { count: card.ratingCount })}
          />
          <Stat value={String(card.completedJobs)} label={t('technicians.completed')} />
          <Stat value={yearsText(card.yearsExperience)} label={t('technicians.years')} />
        </Row>
        <Text variant="small" color={colors.muted}>
          {[
            // Left out when the server does not say: never "Member since" with no date.
            memberSince ? t('technicians.memberSince', { date: memberSince }) : null,
            t('technicians.cancelled', { count: card.cancelledJobs }),
          ]
            .filter((part) => part !== null)
            .join(' · ')}
        </Text>
      </Card>

      {data.bio ? (
        <Stack gap={6}>
          <SectionTitle title={t('technicians.about')} />
          <Text color={colors.textSecondary} direction="typed">
            {data.bio}
          </Text>
        </Stack>
      ) : null}

      {serviceAreaNames.length > 0 ? (
        <Stack gap={6}>
          <SectionTitle title={t('technicians.areas')} />
          <Text color={colors.textSecondary}>{serviceAreaNames.join('، ')}</Text>
        </Stack>
      ) : null}

      {hours.length > 0 ? (
        <Stack gap={6}>
          <SectionTitle title={t('technicians.hours')} />
          <Card style={styles.hours}>
            {hours.map((row) => (
              <Row key={row.dayOfWeek} style={styles.between}>
                <Text weight="medium">{tAny(`days.${row.dayOfWeek}`)}</Text>
                <Text color={colors.textSecondary}>{row.text}</Text>
              </Row>
            ))}
          </Card>
        </Stack>
      ) : null}

      <Stack gap={8}>
        <SectionTitle title={t('technicians.reviews', { count: reviewCount })} />
        {reviews.isPending ? <Skeleton rows={2} height={80} /> : null}
        {reviewList.length === 0 && reviews.isError ? (
          // A failed load is not "No reviews yet".
          <ErrorState error={reviews.error} onRetry={() => void reviews.refetch()} section />
        ) : null}
        {reviewList.length === 0 && reviews.isSuccess ? (
          <Text color={colors.muted}>{t('technicians.noReviews')}</Text>
        ) : null}
        {reviewList.map((review) => (
          <ReviewCard key={review.id} review={review} />
        ))}
        {reviews.isFetchNextPageError ? (
          <NextPageError onRetry={() => void reviews.fetchNextPage()} />
        ) : reviews.hasNextPage ? (
          <Button
            kind="ghost"
            compact
            title={t('common.loadMore')}
            loading={reviews.isFetchingNextPage}
            onPress={() => {
              if (!reviews.isFetchingNextPage) void reviews.fetchNextPage();
            }}
          />
        ) : null}
      </Stack>
    </Screen>
  );
}

function Stat({ value, label }: { value: string; label: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.stat}>
      <Text variant="title" weight="bold" center>
        {value}
      </Text>
      <Text variant="tiny" color={colors.muted} center numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

function ReviewCard({ review }: { review: Review }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Card style={styles.review} testID="review-card">
      <Row style={styles.between}>
        <Text weight="semibold" numberOfLines={1} style={styles.shrink}>
          {review.reviewer.fullName ?? ''}
        </Text>
        <Row gap={4}>
          <Icon name="star" size={14} color={colors.accent} />
          <Text variant="caption" weight="semibold">
            {review.rating != null ? String(review.rating) : ''}
          </Text>
        </Row>
      </Row>
      {review.comment ? (
        <Text color={colors.textSecondary} direction="typed">
          {review.comment}
        </Text>
      ) : null}
      <Text variant="small" color={colors.muted}>
        {formatDate(review.createdAt, currentLanguage())}
      </Text>
    </Card>
  );
}

const useStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  online: { backgroundColor: colors.success },
  offline: { backgroundColor: colors.borderStrong },
  stat: {
    flex: 1,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: colors.surfaceSunken,
    gap: 2,
  },
  hours: { gap: 8 },
  between: { justifyContent: 'space-between' },
  review: { gap: 6 },
}));
