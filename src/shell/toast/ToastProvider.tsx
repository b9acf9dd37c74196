import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { radius } from '../../shared/tokens';
import { ToastContext, type ToastApi, type ToastOptions } from '../../shared/toast';
import { Text } from '../../ui/Text';
import { themedStyles, useTheme } from '../../ui/theme/theme';
import { COLUMN_WIDTH } from '../../ui/wideWindow';
import { FadeView, useFade, type Fade } from './fade';

export const TOAST_VISIBLE_MS = 4000;
export const TOAST_FADE_MS = 180;

const EDGE = 16;
const BELOW_INSET = 8;
// On a wide window the banner keeps to the screens' reading column instead of spanning it.
const MAX_WIDTH = COLUMN_WIDTH.readable - 2 * EDGE;

/**
 * The one toast host: a single banner at a time, a new toast replacing the current one at
 * once (even mid fade-out) and staying its full time from its own arrival.
 */
export function ToastProvider({ children }: { children: ReactNode }) {
  const [toast, setToast] = useState<ToastOptions | null>(null);
  const fade = useFade();
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = () => {
    if (hideTimer.current !== null) {
      clearTimeout(hideTimer.current);
      hideTimer.current = null;
    }
  };

  const hide = useCallback(() => {
    cancelTimer();
    fade.run(0, TOAST_FADE_MS, (finished) => {
      // A show during the fade stops this fade unfinished: its toast must stay.
      if (finished) setToast(null);
    });
  }, [fade]);

  const show = useCallback(
    (next: ToastOptions) => {
      cancelTimer();
      setToast(next);
      fade.run(1, TOAST_FADE_MS);
      hideTimer.current = setTimeout(hide, TOAST_VISIBLE_MS);
    },
    [hide, fade],
  );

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
        {toast ? <ToastBanner toast={toast} fade={fade} onPress={onPress} /> : null}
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
  return (
    // Only the banner takes touches; the rest of the screen stays usable under it.
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <FadeView fade={fade} style={[styles.place, { top: insets.top + BELOW_INSET }]}>
        {/* A tap opens what the toast is about (or just puts it away): a button named by its text. */}
        <Pressable onPress={onPress} role="button" style={styles.box}>
          {/* A notice's texts may come from the server in the other language. */}
          <Text variant="body" weight="semibold" color={colors.onPrimary} own>
            {toast.title}
          </Text>
          {toast.body ? (
            <Text variant="caption" color={colors.onPrimaryMuted} numberOfLines={2} own>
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
