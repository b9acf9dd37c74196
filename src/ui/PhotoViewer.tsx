/*
 * Shows a photo full screen in a modal that is open as long as its owner passes a path. The
 * component keeps no open state: each way out calls `onClose`, and the owner closes it by setting
 * the path to null. The layers are stacked in drawing order: a full-size pressable at the bottom,
 * the photo above it, the close button on top. The photo's box takes no touches, so a tap on it
 * falls through to the pressable and closes too.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../i18n';
import { spacing } from '../shared/tokens';
import { AuthImage } from './AuthImage';
import { IconButton } from './IconButton';
import { overlays } from './presence';
import { themedStyles } from './theme/theme';

export type PhotoViewerProps = {
  /** The photo's path as the server gives it; nothing shows without one. */
  path: string | null;
  label: string;
  /**
   * Must lead to a null `path`, or the modal stays up.
   */
  onClose: () => void;
};

/** One photo, whole, over a dark backdrop; the back action, Escape or a tap outside closes it. */
export function PhotoViewer({ path, label, onClose }: PhotoViewerProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Uses the same null test as the modal's `visible`, so the recorded overlay and the one on
  // screen agree. Called on every render, open or not, as a hook must be.
  overlays.usePresent(path != null);
  return (
    <Modal
      visible={path != null}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.backdrop} testID="photo-viewer">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          aria-label={t('common.close')}
          role="button"
        />
        {path ? (
          <View
            pointerEvents="none"
            style={[
              styles.photoBox,
              {
                marginTop: insets.top + spacing.xxxl * 2,
                marginBottom: insets.bottom + spacing.xl,
              },
            ]}
          >
            <AuthImage path={path} label={label} fit="contain" style={styles.photo} />
          </View>
        ) : null}
        <View style={[styles.close, { top: insets.top + spacing.md }]}>
          <IconButton icon="close" label={t('common.close')} onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  backdrop: { flex: 1, backgroundColor: colors.photoBackdrop },
  photoBox: { flex: 1, marginHorizontal: spacing.lg },
  // No placeholder colour: the letterbox is the backdrop.
  photo: { flex: 1, backgroundColor: 'transparent' },
  close: { position: 'absolute', end: spacing.lg },
}));
