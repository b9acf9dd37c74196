import type { ReleaseInfo } from '../../data/records';
import { i18n } from '../../i18n';
import { API_ORIGIN } from '../../session/config';
import {
  checkIsDue,
  decideRelease,
  downloadLink,
  releaseCheckUrl,
  sizeText,
  UPDATE_CHECK_INTERVAL_MS,
  versionLine,
} from './release';

const MB = 1_048_576;
const OPTIONAL: ReleaseInfo = {
  updateAvailable: true,
  updateRequired: false,
  latestVersionCode: 5,
  latestVersionName: '0.2.0',
};

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('sizeText', () => {
  it.each([
    [0.3 * MB, '1 MB'],
    [15 * MB, '15 MB'],
    [2.5 * MB, '3 MB'],
    [2.49 * MB, '2 MB'],
    [0, null],
    [undefined, null],
    [null, null],
  ])('%s bytes: %s', (bytes, expected) => {
    expect(sizeText(bytes)).toBe(expected);
  });
});

describe('versionLine', () => {
  it.each([
    ['with a size', { sizeBytes: 15 * MB }, 'From 0.1.1 to 0.2.0 · 15 MB'],
    ['without a size', { sizeBytes: 0 }, 'From 0.1.1 to 0.2.0'],
    ['without a name', { latestVersionName: null }, 'From 0.1.1 to '],
  ])('%s', (_label, change, expected) => {
    expect(versionLine({ ...OPTIONAL, ...change })).toBe(expected);
  });
});

describe('downloadLink', () => {
  it.each([
    [
      'the external link first',
      { externalUrl: 'https://dl.example.com/a.apk', downloadPath: '/files/9/a.apk' },
      'https://dl.example.com/a.apk',
    ],
    ['the server file made absolute', { downloadPath: '/files/9/a.apk' }, 'ORIGIN/files/9/a.apk'],
    ['an empty external link skipped', { externalUrl: '', downloadPath: '/f.apk' }, 'ORIGIN/f.apk'],
    ['a link of another scheme skipped', { externalUrl: 'javascript:alert(1)' }, null],
    [
      'an external link over plain http skipped',
      { externalUrl: 'http://dl.example.com/a.apk' },
      null,
    ],
    [
      'an external link with user info skipped',
      { externalUrl: 'https://a@dl.example.com/a.apk' },
      null,
    ],
    [
      'an external link with a "\\" skipped',
      { externalUrl: 'https://dl.example.com\\@x.y/a' },
      null,
    ],
    ['a protocol-relative external link skipped', { externalUrl: '//dl.example.com/a.apk' }, null],
    [
      'a bad external link falls back to the file',
      { externalUrl: 'http://x.y/a', downloadPath: '/f.apk' },
      'ORIGIN/f.apk',
    ],
    ['a path that makes our origin a user name', { downloadPath: '@other.host/a.apk' }, null],
    ['a path that runs on into another host', { downloadPath: '.other.host/a.apk' }, null],
    ['a path with a "\\"', { downloadPath: '\\@other.host/a.apk' }, null],
    ['a path that is a link to another host', { downloadPath: 'https://other.host/a.apk' }, null],
    ['a path that is a link to our own origin', { downloadPath: 'ORIGIN/f.apk' }, 'ORIGIN/f.apk'],
    ['nothing to download', {}, null],
    ['an empty path', { downloadPath: '' }, null],
  ])('%s', (_label, change, expected) => {
    const path = 'downloadPath' in change ? change.downloadPath : undefined;
    const release = path ? { ...change, downloadPath: path.replace('ORIGIN', API_ORIGIN) } : change;
    const link = downloadLink({ ...OPTIONAL, ...release });
    expect(link).toBe(expected?.replace('ORIGIN', API_ORIGIN) ?? null);
  });
});

describe('decideRelease', () => {
  it.each([
    ['no update closes the dialog', { updateAvailable: false }, null, 'close'],
    ['an optional update shows', {}, null, 'show'],
    ['the put-off version stays hidden', {}, '5', 'keep'],
    ['a put-off newer version too', {}, '6', 'keep'],
    ['a version past the put-off one shows', { latestVersionCode: 6 }, '5', 'show'],
    ['a required update shows whatever was put off', { updateRequired: true }, '5', 'show'],
    ['no version code counts as 0', { latestVersionCode: null }, '0', 'keep'],
    ['an unreadable stored value shows', {}, 'junk', 'show'],
  ])('%s', (_label, change, skipped, expected) => {
    const decision = decideRelease({ ...OPTIONAL, ...change }, skipped);
    expect(typeof decision === 'string' ? decision : 'show').toBe(expected);
  });
});

describe('checkIsDue', () => {
  const T = 1_700_000_000_000;
  it.each([
    ['first check', T, 0, true],
    ['just after a check', T + 1000, T, false],
    ['a moment before six hours', T + UPDATE_CHECK_INTERVAL_MS - 1, T, false],
    ['six hours later', T + UPDATE_CHECK_INTERVAL_MS, T, true],
    ['a clock set back', T - 1000, T, true],
  ])('%s', (_label, now, last, due) => {
    expect(checkIsDue(now, last)).toBe(due);
  });
});

it('asks for this app and build, in that order', () => {
  expect(releaseCheckUrl('https://api.example.com/api/v1')).toBe(
    'https://api.example.com/api/v1/app/releases/check?app=CUSTOMER&versionCode=2',
  );
});
