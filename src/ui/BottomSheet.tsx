import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../i18n';
import { radius, spacing } from '../shared/tokens';
import { overlays } from './presence';
import { themedStyles } from './theme/theme';
import { useIsWideWindow } from './wideWindow';

export type BottomSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** Runs once the sheet is really on screen: the moment a field can take the focus. */
  onShown?: () => void;
  children: ReactNode;
};

const NATIVE_DRIVER = Platform.OS !== 'web';
const SLIDE_FROM = 320;
const SLIDE_MS = 220;
/** The dialog's width on a wide window. */
export const DIALOG_WIDTH = 520;

/**
 * A modal sheet on the bottom edge over a dimmed backdrop that covers the whole window, status
 * bar included. The backdrop and the back action ask the owner to close; the sheet never hides
 * itself.
 */
export function BottomSheet({ visible, onClose, onShown, children }: BottomSheetProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // On a wide window the sheet is a dialog in the middle: a strip across a desktop's whole
  // bottom edge is far from the eye and the pointer.
  const dialog = useIsWideWindow();
  overlays.usePresent(visible);
  const [offset] = useState(() => new Animated.Value(SLIDE_FROM));
  const [shown, setShown] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) setShown(false);
  }

  useEffect(() => {
    if (!visible) return;
    offset.setValue(SLIDE_FROM);
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [visible, offset]);

  // After the modal's window is up, not on mount: a focus asked for while the window is still
  // appearing is dropped on Android.
  useEffect(() => {
    if (visible && shown) onShown?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, shown]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      onShow={() => setShown(true)}
    >
      <KeyboardAvoidingView
        behavior="padding"
        style={[styles.fill, dialog ? styles.centred : null]}
      >
        <Pressable
          role="button"
          aria-label={t('common.close')}
          onPress={onClose}
          style={styles.backdrop}
        />
        <Animated.View
          testID="sheet"
          style={[
            styles.sheet,
            dialog
              ? styles.dialog
              : {
                  paddingBottom: Math.max(insets.bottom, spacing.lg),
                  transform: [{ translateY: offset }],
                },
          ]}
        >
          <View style={styles.column}>{children}</View>
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.card,
    borderTopRightRadius: radius.card,
    paddingTop: spacing.xxl,
    paddingHorizontal: spacing.xl,
  },
  centred: { justifyContent: 'center', alignItems: 'center', padding: spacing.xl },
  dialog: {
    width: '100%',
    maxWidth: DIALOG_WIDTH,
    borderRadius: radius.card,
    paddingBottom: spacing.xl,
  },
  // A readable width on a wide window, centred.
  column: { width: '100%', maxWidth: 560, alignSelf: 'center', gap: spacing.md },
}));
