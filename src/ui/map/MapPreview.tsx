/*
 * Shows a still map at a fixed height, centred on a given point or on a fallback when there is
 * none, with a pin and a chip laid over it. The chip's icon and words come from previewChip. One
 * body holding map, pin and chip is built first, then wrapped in a plain labelled view or in a
 * button, depending on whether onPress was passed.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { radius, spacing } from '../../shared/tokens';
import { Icon } from '../Icon';
import { PRESSED } from '../pressed';
import { Text } from '../Text';
import { MapCanvas } from './MapCanvas';
import { AMMAN, type LatLng } from './mapStyle';
import { Pin } from './Pin';
import { previewChip } from './previewChip';
import { themedStyles, useTheme } from '../theme/theme';

export type MapPreviewProps = {
  point?: LatLng | null;
  onPress?: () => void;
  emptyLabel?: string;
  actionLabel?: string;
  height?: number;
  /** The pressable map, for a form that brings it into view. */
  ref?: Ref<View>;
};

// Street zoom: the streets around a picked spot are what tell the customer it is home.
export const PREVIEW_ZOOM_POINT = 17;
/**
 * Without a point the centre is a mere fallback, so the view stays wide: 17 - 10 is seven levels,
 * and a level halves the scale, so a length is drawn 128 times smaller.
 */
export const PREVIEW_ZOOM_EMPTY = 10;

export function MapPreview({
  point,
  onPress,
  emptyLabel,
  actionLabel,
  height = 180,
  ref,
}: MapPreviewProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Null when there is a point but no onPress, and then no chip is drawn.
  const chip = previewChip({ point, pressable: !!onPress, emptyLabel, actionLabel });
  const label = emptyLabel ?? t('map.tapToPick');
  // The map's credit lies over the preview, outside the button, which is named by what its
  // own chip says.
  const attribution = (
    <View pointerEvents="none" style={styles.attribution}>
      <Text variant="tiny" color={colors.mapLabelText}>
        © OpenStreetMap
      </Text>
    </View>
  );
  const body = (
    <>
      <MapCanvas
        center={point ?? AMMAN}
        zoom={point ? PREVIEW_ZOOM_POINT : PREVIEW_ZOOM_EMPTY}
        interactive={false}
        style={StyleSheet.absoluteFill}
      />
      {point ? <Pin size={34} /> : null}
      {chip ? (
        <View pointerEvents="none" style={styles.chipRow}>
          <View style={styles.chip}>
            <Icon name={chip.icon} size={16} color={colors.primary} />
            <Text variant="caption" weight="semibold" color={colors.primary} numberOfLines={1}>
              {chip.text}
            </Text>
          </View>
        </View>
      ) : null}
    </>
  );
  // Nothing to press: `accessible` merges the contents into one element read out as the label, and
  // ref stays unattached.
  if (!onPress) {
    return (
      <View accessible aria-label={label} style={[styles.box, { height }]}>
        {body}
        {attribution}
      </View>
    );
  }
  // Without a point both texts fall back the same way, so the name is said once; with a point,
  // emptyLabel "Home" and actionLabel "Move" give "Home: Move".
  const name = chip && chip.text !== label ? `${label}: ${chip.text}` : label;
  // The outer view carries the height too, because the absolutely placed credit is anchored to it
  // as the button's sibling.
  return (
    <View style={{ height }}>
      <Pressable
        ref={ref}
        role="button"
        aria-label={name}
        onPress={onPress}
        style={({ pressed }) => [styles.box, { height }, pressed ? PRESSED : null]}
      >
        {body}
      </Pressable>
      {attribution}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: {
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.imagePlaceholder,
    overflow: 'hidden',
  },
  attribution: {
    position: 'absolute',
    top: 6,
    end: 8,
    paddingHorizontal: 6,
    borderRadius: 6,
    backgroundColor: colors.mapLabelBg,
  },
  chipRow: { position: 'absolute', bottom: 12, left: 0, right: 0, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    maxWidth: '90%',
  },
}));
