import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isRTL, t } from '../../i18n';
import { radius, spacing } from '../../shared/tokens';
import { Button } from '../Button';
import { Icon } from '../Icon';
import { PRESSED } from '../pressed';
import { overlays } from '../presence';
import { Text } from '../Text';
import { currentPosition } from './currentPosition';
import { MapCanvas } from './MapCanvas';
import type { MapCanvasHandle } from './mapCanvasTypes';
import { AMMAN, type LatLng } from './mapStyle';
import { Pin } from './Pin';
import { themedStyles, useTheme } from '../theme/theme';

export type LocationPickerProps = {
  visible: boolean;
  initial?: LatLng | null;
  title?: string;
  onConfirm: (location: LatLng) => void;
  onClose: () => void;
};

export const PICKER_ZOOM_INITIAL = 16;
export const PICKER_ZOOM_DEFAULT = 11;
export const FIX_ZOOM = 16;
export const FIX_FLIGHT_MS = 800;
const ROUND = 48;
const ATTRIBUTION_INSET = 8;
const PANEL_WIDTH = 560;

type Locating = { busy: boolean; error?: string };

export function LocationPicker({
  visible,
  initial,
  title,
  onConfirm,
  onClose,
}: LocationPickerProps) {
  // The locating flag and the last failure outlive one showing of the picker.
  const [locating, setLocating] = useState<Locating>({ busy: false });
  overlays.usePresent(visible);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      {visible ? (
        <PickerBody
          initial={initial ?? null}
          title={title}
          onConfirm={onConfirm}
          onClose={onClose}
          locating={locating}
          setLocating={setLocating}
        />
      ) : null}
    </Modal>
  );
}

/** Mounted for one showing: the centre and the map start afresh each time. */
function PickerBody({
  initial,
  title,
  onConfirm,
  onClose,
  locating,
  setLocating,
}: {
  initial: LatLng | null;
  title?: string;
  onConfirm: (location: LatLng) => void;
  onClose: () => void;
  locating: Locating;
  setLocating: (next: Locating | ((current: Locating) => Locating)) => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [start] = useState(() => ({
    center: initial ?? AMMAN,
    zoom: initial ? PICKER_ZOOM_INITIAL : PICKER_ZOOM_DEFAULT,
  }));
  const centre = useRef<LatLng>(start.center);
  const map = useRef<MapCanvasHandle>(null);
  const shown = useRef(true);
  // Set when the customer moves the map by hand after asking for the position.
  const movedByHand = useRef(false);
  const busy = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const locate = async () => {
    if (busy.current) return;
    busy.current = true;
    movedByHand.current = false;
    setLocating({ busy: true });
    let failed = false;
    try {
      const fix = await currentPosition();
      // A late fix neither pulls back a map the customer has moved, nor touches a closed picker.
      if (shown.current && !movedByHand.current) {
        centre.current = fix;
        map.current?.flyTo(fix, FIX_ZOOM, FIX_FLIGHT_MS);
      }
    } catch {
      failed = true;
    } finally {
      busy.current = false;
      const stillShown = shown.current;
      setLocating((current) =>
        failed && stillShown
          ? { busy: false, error: t('map.locationFailed') }
          : { busy: false, error: current.error },
      );
    }
  };

  return (
    <View style={styles.screen}>
      <MapCanvas
        ref={map}
        center={start.center}
        zoom={start.zoom}
        interactive
        // On the start side: "My location" holds the end corner.
        attribution={
          isRTL()
            ? { right: ATTRIBUTION_INSET, bottom: 150 + insets.bottom }
            : { left: ATTRIBUTION_INSET, bottom: 150 + insets.bottom }
        }
        onMoveStart={(byUser) => {
          if (byUser) movedByHand.current = true;
        }}
        onMoveEnd={(center) => {
          centre.current = center;
        }}
        style={StyleSheet.absoluteFill}
      />
      <Pin size={40} />

      <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
        <Pressable
          role="button"
          aria-label={t('common.close')}
          onPress={onClose}
          style={({ pressed }) => [styles.round, pressed ? PRESSED : null]}
        >
          <Icon name="close" size={22} />
        </Pressable>
        <View style={styles.titleBox}>
          <Text weight="bold" numberOfLines={1}>
            {title ?? t('map.pickTitle')}
          </Text>
          <Text variant="small" color={colors.muted} numberOfLines={2}>
            {t('map.dragHint')}
          </Text>
        </View>
      </View>

      <Pressable
        role="button"
        aria-label={t('map.myLocation')}
        aria-busy={locating.busy}
        accessibilityState={{ busy: locating.busy }}
        onPress={locate}
        style={({ pressed }) => [
          styles.round,
          styles.myLocation,
          { bottom: 140 + insets.bottom },
          pressed ? PRESSED : null,
        ]}
      >
        {locating.busy ? (
          <ActivityIndicator color={colors.primary} />
        ) : (
          <Icon name="locate" size={22} color={colors.primary} />
        )}
      </Pressable>

      {/* A mouse has no pinch, and a screen reader no gesture: both zoom with these. */}
      <View style={[styles.zoom, { bottom: 140 + insets.bottom + ROUND + spacing.lg }]}>
        {(
          [
            ['plus', 'map.zoomIn', 1],
            ['minus', 'map.zoomOut', -1],
          ] as const
        ).map(([icon, label, step]) => (
          <Pressable
            key={icon}
            role="button"
            aria-label={t(label)}
            onPress={() => map.current?.zoomBy(step)}
            style={({ pressed }) => [styles.round, pressed ? PRESSED : null]}
          >
            <Icon name={icon} size={22} />
          </Pressable>
        ))}
      </View>

      <View style={[styles.panel, { paddingBottom: insets.bottom + 16 }]}>
        <View style={styles.panelColumn}>
          {locating.error ? (
            <Text variant="caption" color={colors.danger} center>
              {locating.error}
            </Text>
          ) : null}
          <Button title={t('map.confirm')} icon="check" onPress={() => onConfirm(centre.current)} />
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.imagePlaceholder },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
  },
  titleBox: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  myLocation: { position: 'absolute', end: 16 },
  zoom: { position: 'absolute', end: 16, gap: spacing.sm },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.card,
    borderTopRightRadius: radius.card,
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
  },
  panelColumn: { width: '100%', maxWidth: PANEL_WIDTH, gap: spacing.md },
}));
