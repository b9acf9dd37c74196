import type { Review } from '../../data';
import { t } from '../../i18n';
import { Row, Stack, Text, useTheme } from '../../ui';

/** The customer's own review of the job: its stars and what they wrote. */
export function OwnReview({ review }: { review: Review }) {
  const { colors } = useTheme();
  const stars = Math.max(0, Math.min(5, Math.round(review.rating ?? 0)));
  return (
    <Stack gap={4}>
      <Text weight="semibold">{t('jobs.yourReview')}</Text>
      {/* In a row, so the marks sit at the reading start in either direction. */}
      <Row>
        <Text
          variant="title"
          color={colors.accent}
          aria-label={t('review.stars', { count: stars })}
        >
          {'★'.repeat(stars)}
        </Text>
      </Row>
      {review.comment ? (
        <Text color={colors.textSecondary} direction="typed">
          {review.comment}
        </Text>
      ) : null}
    </Stack>
  );
}
