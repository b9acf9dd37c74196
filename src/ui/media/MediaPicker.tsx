import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { errorMessage } from '../../shared/errors';
import type { LocalFile } from '../../shared/localFile';
import { useToast } from '../../shared/toast';
import { radius, spacing } from '../../shared/tokens';
import { Icon } from '../Icon';
import { PRESSED } from '../pressed';
import { Text } from '../Text';
import {
  addItem,
  countOf,
  isUploading,
  mediaKey,
  patchItem,
  percent,
  removeItem,
  type MediaItem,
  type MediaKind,
  type MediaUpdate,
} from './mediaItems';
import { pickPhotos, pickVideo, unreadableText } from './pickMedia';
import { themedStyles, useTheme } from '../theme/theme';

/** Sends one picked file, reporting the fraction sent; completes with the server's file. */
export type MediaUpload = (
  file: LocalFile,
  kind: MediaKind,
  onProgress: (fraction: number) => void,
) => Promise<{ id: number } | null | undefined>;

export type MediaPickerProps = {
  /** The owner's list; the picker keeps no copy. */
  items: MediaItem[];
  /** Receives updates to apply to the owner's latest list. */
  onChange: (update: MediaUpdate) => void;
  maxImages: number;
  /** Starts at pick time for every file; several run side by side. */
  upload: MediaUpload;
  allowVideo?: boolean;
};

export const MEDIA_CELL = 76;
const REMOVE_SIZE = 24;
const REMOVE_INSET = 4;
// The remove button is small to leave the thumbnail visible; its touch area is not.
const REMOVE_HIT_SLOP = 10;

export function MediaPicker({
  items,
  onChange,
  maxImages,
  upload,
  allowVideo = false,
}: MediaPickerProps) {
  const styles = useStyles();
  // Uploads finish long after the render that started them: they report to the owner's
  // current handler, and each update finds its item in the owner's current list.
  const onChangeRef = useRef(onChange);
  useLayoutEffect(() => {
    onChangeRef.current = onChange;
  });
  const [picking, setPicking] = useState(false);
  const toast = useToast();
  // A second tap can arrive before the disabled cells are drawn.
  const pickingRef = useRef(false);

  const startUpload = (file: LocalFile, kind: MediaKind) => {
    const key = mediaKey(file.uri);
    const send = (update: MediaUpdate) => onChangeRef.current(update);
    send(addItem({ key, uri: file.uri, kind, progress: 0 }));
    upload(file, kind, (fraction) => send(patchItem(key, { progress: fraction }))).then(
      (uploaded) =>
        send(
          typeof uploaded?.id === 'number'
            ? patchItem(key, { fileId: uploaded.id, progress: 1 })
            : patchItem(key, { error: errorMessage(undefined) }),
        ),
      (err: unknown) => send(patchItem(key, { error: errorMessage(err) })),
    );
  };

  const withPicker = async (pick: () => Promise<void>) => {
    if (pickingRef.current) return;
    pickingRef.current = true;
    setPicking(true);
    try {
      await pick();
    } catch {
      // A picker that failed to open leaves nothing to add; the cells come back.
    } finally {
      pickingRef.current = false;
      setPicking(false);
    }
  };

  const images = countOf(items, 'image');
  const hasVideo = countOf(items, 'video') > 0;

  const addPhotos = () =>
    withPicker(async () => {
      const { files, failed } = await pickPhotos(maxImages - images);
      for (const file of files) startUpload(file, 'image');
      // The ones that worked are in; the others are named, so the customer can pick them again.
      if (failed.length > 0) toast.show({ title: unreadableText(failed) });
    });

  const addVideo = () =>
    withPicker(async () => {
      const file = await pickVideo();
      if (file) startUpload(file, 'video');
    });

  return (
    <View style={styles.grid}>
      {items.map((item) => (
        <MediaCell
          key={item.key}
          item={item}
          onRemove={() => onChangeRef.current(removeItem(item.key))}
        />
      ))}
      {images < maxImages ? (
        <AddCell
          label={t('media.addPhoto')}
          text={t('media.photo')}
          disabled={picking}
          onPress={addPhotos}
        />
      ) : null}
      {allowVideo && !hasVideo ? (
        <AddCell
          label={t('media.addVideo')}
          text={t('media.video')}
          disabled={picking}
          onPress={addVideo}
        />
      ) : null}
    </View>
  );
}

function MediaCell({ item, onRemove }: { item: MediaItem; onRemove: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.cell} testID={`media-${item.key}`}>
      {item.kind === 'image' ? (
        <Image source={{ uri: item.uri }} style={styles.fill} resizeMode="cover" />
      ) : (
        <View style={[styles.fill, styles.videoTile]}>
          <Icon name="image" size={20} color={colors.muted} />
          <Text variant="small" color={colors.textSecondary}>
            {t('media.video')}
          </Text>
        </View>
      )}
      {isUploading(item) ? (
        <View style={[styles.overlay, styles.uploading]}>
          <ActivityIndicator color={colors.onMedia} size="small" />
          <Text variant="small" weight="semibold" color={colors.onMedia}>
            {percent(item.progress)}
          </Text>
        </View>
      ) : null}
      {item.error !== undefined ? (
        <View style={[styles.overlay, styles.failed]}>
          <Text variant="tiny" weight="semibold" color={colors.onMedia} center numberOfLines={3}>
            {item.error}
          </Text>
        </View>
      ) : null}
      <Pressable
        role="button"
        aria-label={t('media.remove')}
        hitSlop={REMOVE_HIT_SLOP}
        onPress={onRemove}
        style={({ pressed }) => [styles.remove, pressed ? PRESSED : null]}
      >
        <Icon name="close" size={14} color={colors.onMedia} strokeWidth={2.4} />
      </Pressable>
    </View>
  );
}

function AddCell({
  label,
  text,
  disabled,
  onPress,
}: {
  label: string;
  text: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.cell,
        styles.add,
        disabled ? styles.addDisabled : null,
        pressed ? PRESSED : null,
      ]}
    >
      <Icon name="plus" size={22} color={colors.primary} />
      <Text variant="small" weight="semibold" color={colors.primary}>
        {text}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  cell: {
    width: MEDIA_CELL,
    height: MEDIA_CELL,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.imagePlaceholder,
  },
  fill: { width: '100%', height: '100%' },
  videoTile: { alignItems: 'center', justifyContent: 'center', gap: 2 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xs,
    gap: 2,
  },
  uploading: { backgroundColor: colors.mediaShade },
  // The reason starts under the remove button, which would otherwise cover its first words.
  failed: {
    backgroundColor: colors.mediaFailed,
    paddingTop: REMOVE_INSET + REMOVE_SIZE,
    paddingBottom: 0,
  },
  remove: {
    position: 'absolute',
    top: REMOVE_INSET,
    end: REMOVE_INSET,
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    borderRadius: REMOVE_SIZE / 2,
    backgroundColor: colors.mediaButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    backgroundColor: colors.surface,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.dashed,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  addDisabled: { opacity: 0.5 },
}));
