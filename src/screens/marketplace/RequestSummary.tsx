/*
 * Draws the top card of a request's details from the request alone, with no state or actions of
 * its own. Photos load through AuthImage, while anything that is not an IMAGE becomes a plain tile
 * with the video label and no preview. Optional parts are left out entirely: the photo strip
 * without media, the expiry unless the request is OPEN, the reason unless one was given.
 */
import { ScrollView, View } from 'react-native';

import type { ServiceRequest } from '../../data';
import { t, type Language } from '../../i18n';
import { formatDateTime, formatRelative } from '../../shared/format';
import {
  AuthImage,
  Badge,
  Card,
  ClampedText,
  PartsLine,
  radius,
  Row,
  Stack,
  Text,
  themedStyles,
  useTheme,
} from '../../ui';
import { requestMetaParts } from './offerRules';
import { statusLabel } from '../statusLabel';
import { requestTone } from './statusTone';

/** The request card at the top of its details: status, what was asked, photos, where and when. */
export function RequestSummary({
  request,
  language,
}: {
  request: ServiceRequest;
  /**
   * Passed in by the screen, so the dates here and the prices in the sheets are formatted in the
   * same language.
   */
  language: Language;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Missing media is treated as an empty list, so the length check below covers both and no empty
  // strip is drawn.
  const media = request.media ?? [];
  return (
    <Card>
      <Row gap={8}>
        <Badge label={statusLabel('request', request.status)} tone={requestTone(request.status)} />
        <Text variant="small" color={colors.muted}>
          {t('requests.posted', { when: formatRelative(request.createdAt, language) })}
        </Text>
      </Row>
      <Text variant="title" weight="bold" direction="typed">
        {request.title}
      </Text>
      <ClampedText color={colors.textSecondary} direction="typed" testID="request-description">
        {request.description}
      </ClampedText>
      {media.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.thumbs}
        >
          {media.map((item) =>
            item.type === 'IMAGE' ? (
              <AuthImage
                key={item.fileId}
                path={item.url}
                label={t('media.photo')}
                style={styles.thumb}
              />
            ) : (
              <View key={item.fileId} style={[styles.thumb, styles.video]}>
                <Text variant="small" color={colors.muted}>
                  {t('media.video')}
                </Text>
              </View>
            ),
          )}
        </ScrollView>
      ) : null}
      {/* The small print sits close together, so the offers below start sooner. */}
      <Stack gap={4}>
        <PartsLine
          variant="small"
          color={colors.muted}
          parts={requestMetaParts(request, language)}
          testID="request-meta"
        />
        {request.status === 'OPEN' ? (
          <Text variant="small" color={colors.muted}>
            {t('requests.expires', { when: formatDateTime(request.expiresAt, language) })}
          </Text>
        ) : null}
        {request.cancelledReason ? (
          <Text variant="small" color={colors.textSecondary}>
            {t('requests.cancelReason', { reason: request.cancelledReason })}
          </Text>
        ) : null}
      </Stack>
    </Card>
  );
}

/**
 * The side of a square tile, used for photos and videos alike. With the gap of 8, five tiles need
 * 5 * 72 + 4 * 8 = 392, so on a narrow phone the strip has to scroll sideways.
 */
const THUMB = 72;

/**
 * The video style carries no size of its own: it is layered over the thumb style, which keeps both
 * kinds of tile equal. It adds a background and centres the label.
 */
const useStyles = themedStyles((colors) => ({
  thumbs: { gap: 8 },
  // Smaller than a picker's tiles: enough to see what is wrong, and the offers stay in view.
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.lg },
  video: {
    backgroundColor: colors.surfaceSunken,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
