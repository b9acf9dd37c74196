// Seam: the browser's share sheet where it has one (the Web Share API), else the link copied.
import type { LinkToShare, ShareOutcome } from './shareTypes';

export type { LinkToShare, ShareOutcome };

export async function shareLink({ title, text, url }: LinkToShare): Promise<ShareOutcome> {
  const data = { title, text, url };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (err) {
      // Closed by the person: nothing more to do.
      if ((err as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
      // Refused by the browser (a policy, no sheet after all): the copy still gets it across.
    }
  }
  await copyText(url);
  return 'copied';
}

async function copyText(text: string): Promise<void> {
  // The clipboard API exists only on secure pages (https, or this machine), and may refuse.
  if (typeof navigator.clipboard?.writeText === 'function') {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // The older way below may still be allowed.
    }
  }
  copyBySelection(text);
}

function copyBySelection(text: string): void {
  const box = document.createElement('textarea');
  box.value = text;
  box.setAttribute('readonly', '');
  box.style.position = 'fixed';
  box.style.opacity = '0';
  document.body.appendChild(box);
  try {
    box.select();
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy');
  } finally {
    box.remove();
  }
}
