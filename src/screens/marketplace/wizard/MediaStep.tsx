/*
 * Hands the wizard's media list to the picker and passes its changes back, so picked files outlive
 * this step.
 */
import { t } from '../../../i18n';
import { MediaPicker, Text, useTheme } from '../../../ui';
import { mediaUpload } from '../mediaUpload';
import type { StepProps } from './stepProps';

/**
 * Caps the images only; video is switched on separately by allowVideo.
 */
const MAX_IMAGES = 10;
const UPLOAD = mediaUpload('REQUEST_IMAGE');

/** Photos and one video, each uploaded as it is picked. */
export function MediaStep({ media, setMedia }: Pick<StepProps, 'media' | 'setMedia'>) {
  const { colors } = useTheme();
  return (
    <>
      <Text color={colors.textSecondary}>{t('create.mediaHint')}</Text>
      <MediaPicker
        items={media}
        onChange={(update) => setMedia(update)}
        maxImages={MAX_IMAGES}
        upload={UPLOAD}
        allowVideo
      />
    </>
  );
}
