// The release check's rules, kept pure so each one is checked as a table.
import type { ReleaseInfo } from '../../data/records';
import { t } from '../../i18n';
import { absoluteFileUrl } from '../../session/config';
import { APP_VERSION } from './appVersion';

/** At most one check every six hours. */
export const UPDATE_CHECK_INTERVAL_MS = 21_600_000;
export const RELEASE_CHECK_PATH = '/app/releases/check';
export const RELEASE_CLIENT_APP = 'CUSTOMER';
export const SKIPPED_VERSION_KEY = 'update.skippedVersionCode';

const BYTES_PER_MB = 1_048_576;

export function releaseCheckUrl(apiUrl: string, versionCode: number = APP_VERSION.versionCode) {
  return `${apiUrl}${RELEASE_CHECK_PATH}?app=${RELEASE_CLIENT_APP}&versionCode=${versionCode}`;
}

/** Whether a check may run now; a clock set back counts as time passed. */
export function checkIsDue(now: number, lastCheckAt: number): boolean {
  const elapsed = now - lastCheckAt;
  return elapsed < 0 || elapsed >= UPDATE_CHECK_INTERVAL_MS;
}

/** What a check's answer does to the dialog: show a release, close it, or leave it alone. */
export type ReleaseDecision = { show: ReleaseInfo } | 'close' | 'keep';

export function decideRelease(body: ReleaseInfo, skipped: string | null): ReleaseDecision {
  if (body.updateAvailable !== true) return 'close';
  if (body.updateRequired === true) return { show: body };
  const latest = body.latestVersionCode ?? 0;
  if (skipped !== null && Number(skipped) >= latest) return 'keep';
  return { show: body };
}

/** The download size in whole megabytes (at least 1), or null when unknown. */
export function sizeText(sizeBytes: number | null | undefined): string | null {
  if (typeof sizeBytes !== 'number' || !Number.isFinite(sizeBytes) || sizeBytes === 0) return null;
  const mb = Math.max(1, Math.round(sizeBytes / BYTES_PER_MB));
  return t('update.size', { mb });
}

/** "From 0.1.1 to 0.2.0 · 15 MB". */
export function versionLine(release: ReleaseInfo): string {
  const line = t('update.version', {
    from: APP_VERSION.versionName,
    to: release.latestVersionName ?? '',
  });
  const size = sizeText(release.sizeBytes);
  return size ? `${line} · ${size}` : line;
}

const WEB_LINK = /^https?:\/\//i;

/**
 * Where the download button leads: the external link, else the file on our server, else
 * nowhere (the button is disabled). Only web links are opened, never another scheme.
 */
export function downloadLink(release: ReleaseInfo): string | null {
  if (release.externalUrl && WEB_LINK.test(release.externalUrl.trim())) {
    return release.externalUrl.trim();
  }
  if (release.downloadPath) return absoluteFileUrl(release.downloadPath);
  return null;
}

/** The text stored when an update is put off: its version code, 0 when unknown. */
export function skippedVersionText(release: ReleaseInfo): string {
  return String(release.latestVersionCode ?? 0);
}
