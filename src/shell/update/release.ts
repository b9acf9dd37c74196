// The release check's rules, kept pure so each one is checked as a table.
import type { ReleaseInfo } from '../../data/records';
import { t } from '../../i18n';
import { isOnApiOrigin, strictOrigin } from '../../session/apiOrigin';
import { absoluteFileUrl, API_ORIGIN } from '../../session/config';
import { APP_VERSION } from '../../shared/appVersion';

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

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The release answer with every field of an unexpected type dropped, so notes that are not
 * text or a link that is a number are ignored rather than drawn.
 */
export function readRelease(body: object): ReleaseInfo {
  const raw = body as Record<string, unknown>;
  return {
    updateAvailable: raw.updateAvailable === true,
    updateRequired: raw.updateRequired === true,
    latestVersionCode: finite(raw.latestVersionCode),
    latestVersionName: text(raw.latestVersionName),
    externalUrl: text(raw.externalUrl),
    downloadPath: text(raw.downloadPath),
    sizeBytes: finite(raw.sizeBytes),
    notes: text(raw.notes),
  };
}

/** An external download only over https, and only a link that every opener reads alike. */
function safeExternal(link: string): boolean {
  return strictOrigin(link)?.startsWith('https://') === true;
}

/**
 * Where the download button may lead, best first: the external link, then the file on our
 * server. A link that fails its rule counts as none (a path such as "@other.host/a.apk" would
 * otherwise turn our origin into a user name before another host). Empty when there is nothing.
 */
export function downloadLinks(release: ReleaseInfo): string[] {
  const links: string[] = [];
  const external = text(release.externalUrl)?.trim();
  if (external && safeExternal(external)) links.push(external);
  const path = text(release.downloadPath)?.trim();
  if (path) {
    const link = absoluteFileUrl(path);
    if (isOnApiOrigin(link, API_ORIGIN)) links.push(link);
  }
  return links;
}

/** The first of `downloadLinks`, or null. */
export function downloadLink(release: ReleaseInfo): string | null {
  return downloadLinks(release)[0] ?? null;
}

/**
 * Opens the first link that the platform accepts. False when none could be opened: the
 * dialog then says so instead of leaving a button that does nothing.
 */
export async function openFirst(
  links: readonly string[],
  open: (url: string) => Promise<unknown>,
): Promise<boolean> {
  for (const link of links) {
    try {
      await open(link);
      return true;
    } catch {
      // A dead link: the next one may still work.
    }
  }
  return false;
}

/** The text stored when an update is put off: its version code, 0 when unknown. */
export function skippedVersionText(release: ReleaseInfo): string {
  return String(release.latestVersionCode ?? 0);
}
