// Seam: the system's share sheet. Android shares text only, so the link rides in the text.
import { Share } from 'react-native';

import type { LinkToShare, ShareOutcome } from './shareTypes';

export type { LinkToShare, ShareOutcome };

export async function shareLink({ title, text, url }: LinkToShare): Promise<ShareOutcome> {
  const result = await Share.share({ title, message: `${text}\n${url}` }, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
