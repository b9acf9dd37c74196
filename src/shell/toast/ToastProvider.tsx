import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { radius } from '../../shared/tokens';
import { ToastContext, type ToastApi, type ToastOptions } from '../../shared/toast';
import { unloadedScreens, overlays } from '../../ui/presence';
import { Text } from '../../ui/Text';
import { themedStyles, useTheme } from '../../ui/theme/theme';
import { COLUMN_WIDTH } from '../../ui/wideWindow';
import { useTopStrip } from '../topStrip';
import { FadeView, useFade, type Fade } from './fade';

export const TOAST_VISIBLE_MS = 4000;
export const TOAST_FADE_MS = 180;

const EDGE = 16;
const BELOW_INSET = 8;
// On a wide window the banner keeps to the screens' reading column instead of spanning it.
const MAX_WIDTH = COLUMN_WIDTH.readable - 2 * EDGE;

/**
 * The one toast host: a single banner at a time, a new toast replacing the current one at
 * once (even mid fade-out) and staying its full time from its own arrival. While a sheet or a
 * dialog is open no toast shows (a tap meant for it would land on the sheet's backdrop and
 * close the sheet): the latest one waits, and has its full time once the sheet is gone. A
 * toast about the data on screen never stands over a failed-load state.
 */
export function ToastProvider({ children }: { children: ReactNode }) {
  const [toast, setToast] = useState<ToastOptions | null>(null);
  const covered = overlays.useAny();
  const fade = useFade();
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set while the current toast fades out: a sheet opening then puts it away for good.
  const leaving = useRef(false);

  const cancelTimer = () => {
    if (hideTimer.current !== null) {
      clearTimeout(hideTimer.current);
      hideTimer.current = null;
    }
  };

  const hide = useCallback(() => {
    cancelTimer();
    leaving.current = true;
    fade.run(0, TOAST_FADE_MS, (finished) => {
      // A show during the fade stops this fade unfinished: its toast must stay.
      if (finished) setToast(null);
    });
  }, [fade]);

  const appear = useCallback(() => {
    cancelTimer();
    fade.run(1, TOAST_FADE_MS);
    hideTimer.current = setTimeout(hide, TOAST_VISIBLE_MS);
  }, [hide, fade]);

  const show = useCallback(
    (next: ToastOptions) => {
      if (next.aboutShownData && unloadedScreens.any()) return;
      cancelTimer();
      leaving.current = false;
      setToast(next);
      if (!overlays.any()) appear();
    },
    [appear],
  );

  // A failed-load state coming into view puts away a toast about the data it replaced.
  const current = useRef(toast);
  useEffect(() => {
    current.current = toast;
  }, [toast]);
  useEffect(
    () =>
      unloadedScreens.onArrival(() => {
        if (current.current?.aboutShownData && !leaving.current) hide();
      }),
    [hide],
  );

  // A sheet opening stops the clock of the toast it covers; closing starts it afresh.
  useEffect(() => {
    if (covered) {
      cancelTimer();
      if (leaving.current) setToast(null);
    } else if (toast && !leaving.current && hideTimer.current === null) {
      appear();
    }
  }, [covered, toast, appear]);

  useEffect(() => cancelTimer, []);

  const api = useMemo<ToastApi>(() => ({ show }), [show]);

  const onPress = () => {
    toast?.onPress?.();
    hide();
  };

  return (
    <ToastContext.Provider value={api}>
      {children}
      {/* The live region stays mounted, so each toast that comes into it is read once. */}
      <View
        pointerEvents="box-none"
        style={StyleSheet.absoluteFill}
        role="status"
        aria-live="polite"
        accessibilityLiveRegion="polite"
        testID="toast-region"
      >
        {toast && !covered ? <ToastBanner toast={toast} fade={fade} onPress={onPress} /> : null}
      </View>
    </ToastContext.Provider>
  );
}

function ToastBanner({
  toast,
  fade,
  onPress,
}: {
  toast: ToastOptions;
  fade: Fade;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Under the offline strip while it shows: the toast must not hide it.
  const strip = useTopStrip((s) => s.bottom);
  const top = Math.max(insets.top, strip) + BELOW_INSET;
  return (
    // Only the banner takes touches; the rest of the screen stays usable under it.
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <FadeView fade={fade} style={[styles.place, { top }]}>
        {/* A tap opens what the toast is about (or just puts it away): a button named by its text. */}
        <Pressable onPress={onPress} role="button" style={styles.box} testID="toast">
          {/* The server writes a notice for the customer: it reads in the app's direction,
              whichever name comes first; a chat's message reads as its writer wrote it. */}
          <Text variant="body" weight="semibold" color={colors.onPrimary} direction="app">
            {toast.title}
          </Text>
          {toast.body ? (
            <Text
              variant="caption"
              color={colors.onPrimaryMuted}
              numberOfLines={2}
              direction={toast.bodyIsMessage ? 'typed' : 'app'}
            >
              {toast.body}
            </Text>
          ) : null}
        </Pressable>
      </FadeView>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  place: { position: 'absolute', left: EDGE, right: EDGE, alignItems: 'center' },
  box: {
    width: '100%',
    maxWidth: MAX_WIDTH,
    backgroundColor: colors.text,
    borderRadius: radius.lg,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
}));
