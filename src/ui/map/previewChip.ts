import { t } from '../../i18n';
import type { IconName } from '../icons';
import type { LatLng } from './mapStyle';

export type PreviewChip = { icon: IconName; text: string } | null;

/** The label under a map preview: what a tap does, or nothing on a preview that only shows. */
export function previewChip(options: {
  point?: LatLng | null;
  pressable: boolean;
  emptyLabel?: string;
  actionLabel?: string;
}): PreviewChip {
  const { point, pressable, emptyLabel, actionLabel } = options;
  if (!point) return { icon: 'pin', text: emptyLabel ?? t('map.tapToPick') };
  if (!pressable) return null;
  return actionLabel ? { icon: 'pin', text: actionLabel } : { icon: 'edit', text: t('map.change') };
}
