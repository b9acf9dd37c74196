/*
 * Checks that a wizard draft survives being stored as text and read back, and that unfit texts are
 * refused for the right reason. The drafts go through `writeDraft` to JSON and from there, whole
 * or deliberately spoilt, to `judgeDraft`. Time and owner are passed in as arguments, so the age
 * limits are tested to the millisecond without a fake clock.
 */
import type { MediaItem } from '../../../ui';
import { EMPTY_WIZARD } from '../requestWizard';
import {
  judgeDraft,
  REQUEST_DRAFT_MAX_AGE_MS,
  writeDraft,
  type RequestDraft,
} from './requestDraft';

const NOW = Date.parse('2027-01-05T07:00:00.000Z');
const OWNER = 7;
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQ';

/**
 * The default `blob:` address is not a lasting picture, so it must never turn up in a restored
 * draft.
 */
const item = (key: string, patch: Partial<MediaItem>): MediaItem => ({
  key,
  uri: `blob:http://app/${key}`,
  kind: 'image',
  progress: 0,
  ...patch,
});

/**
 * Five files, of which a, d and e have a file id and are kept; b is still uploading and c was
 * refused, so both are dropped.
 */
const DRAFT: RequestDraft = {
  step: 'timing',
  startCategory: 3,
  values: {
    ...EMPTY_WIZARD,
    categoryId: 3,
    title: 'Leak under the sink',
    description: 'Water drips all night',
    addressId: 9,
    budgetFrom: '١٠',
    timing: 'SCHEDULED',
    windowStart: new Date('2027-01-06T07:00:00.000Z'),
    windowEnd: new Date('2027-01-06T09:30:00.000Z'),
  },
  media: [
    item('a', { fileId: 41, progress: 1 }),
    item('b', { progress: 0.4 }),
    item('c', { error: 'Unsupported file type' }),
    item('d', { kind: 'video', fileId: 42, progress: 1 }),
    // Uploaded, but nothing lasting shows it: kept without a picture.
    item('e', { fileId: 43, progress: 1 }),
  ],
};

/**
 * Only a has a picture to give. The video d is stored without one, whatever this function would
 * say.
 */
const pictureOf = (m: MediaItem) => (m.key === 'a' ? PICTURE : undefined);
const written = (draft = DRAFT, savedAt = NOW) => writeDraft(draft, pictureOf, OWNER, savedAt);
/**
 * Spoils one field of an otherwise valid draft, so a refusal can only be due to that field.
 */
const edited = (change: (stored: Record<string, any>) => void) => {
  const stored = JSON.parse(written());
  change(stored);
  return JSON.stringify(stored);
};

describe('a kept request draft', () => {
  it('comes back as written: the step, every field, the window and the uploaded files only', () => {
    const verdict = judgeDraft(written(), { owner: OWNER, now: NOW + 60_000 });
    // Narrows the verdict to its usable form and, on a refusal, names the reason in the failure.
    if (!verdict.use) throw new Error(`refused: ${verdict.reason}`);
    const { draft } = verdict;
    expect(draft.step).toBe('timing');
    expect(draft.startCategory).toBe(3);
    expect(draft.values).toEqual(DRAFT.values);
    expect(draft.values.windowStart).toBeInstanceOf(Date);
    expect(
      draft.media.map(({ kind, fileId, uri, progress }) => [kind, fileId, uri, progress]),
    ).toEqual([
      ['image', 41, PICTURE, 1],
      ['video', 42, '', 1],
      ['image', 43, '', 1],
    ]);
    // Keys are made anew from file id and position, such as `kept-41-0`, so they are checked for
    // being distinct and not against the old ones.
    expect(new Set(draft.media.map((m) => m.key)).size).toBe(3);
  });

  it('keeps a draft with nothing optional chosen', () => {
    const bare: RequestDraft = {
      step: 'category',
      values: { ...EMPTY_WIZARD, title: 'Leak' },
      media: [],
    };
    // Unset fields are stored as null and come back undefined, which `toEqual` treats the same as
    // a field left out.
    const verdict = judgeDraft(written(bare), { owner: OWNER, now: NOW });
    expect(verdict).toEqual({ use: true, draft: bare });
  });

  // The age cases sit on both sides of each limit: exactly seven days or 60,000 ms ahead still
  // passes, one millisecond more does not. The spoilt texts keep the right owner and time, so
  // damage is the only possible reason.
  it.each<[string, string | null, number, string]>([
    ['nothing stored', null, NOW, 'none'],
    ['an empty text', '', NOW, 'none'],
    ['another customer', written(), NOW, 'owner-other'],
    ['exactly seven days old', written(), NOW + REQUEST_DRAFT_MAX_AGE_MS, 'use'],
    ['a moment more than seven days old', written(), NOW + REQUEST_DRAFT_MAX_AGE_MS + 1, 'age'],
    ['written a little in the future (clocks differ)', written(), NOW - 60_000, 'use'],
    ['written far in the future', written(), NOW - 60_001, 'age'],
    ['text cut short', written().slice(0, 40), NOW, 'damaged'],
    ['not an object', '[1,2]', NOW, 'damaged'],
    ['a step the wizard has not', edited((s) => (s.step = 'payment')), NOW, 'damaged'],
    ['a timing the server has not', edited((s) => (s.values.timing = 'NEVER')), NOW, 'damaged'],
    ['a title that is no text', edited((s) => (s.values.title = 5)), NOW, 'damaged'],
    ['a window end that is no time', edited((s) => (s.values.windowEnd = 'soon')), NOW, 'damaged'],
    ['an address id that is no id', edited((s) => (s.values.addressId = '9')), NOW, 'damaged'],
    ['a file without its id', edited((s) => delete s.media[0].fileId), NOW, 'damaged'],
    ['a file of another kind', edited((s) => (s.media[0].kind = 'audio')), NOW, 'damaged'],
    [
      'a picture from elsewhere',
      edited((s) => (s.media[0].picture = 'https://evil.example/x.jpg')),
      NOW,
      'damaged',
    ],
    ['no saving time', edited((s) => delete s.savedAt), NOW, 'damaged'],
  ])('%s', (_case, text, now, expected) => {
    // `owner-other` is a marker of this table, not a verdict: it makes the reader customer 8 while
    // the draft belongs to 7, and the reason expected is then `owner`.
    const owner = expected === 'owner-other' ? OWNER + 1 : OWNER;
    const verdict = judgeDraft(text, { owner, now });
    expect(verdict.use ? 'use' : verdict.reason).toBe(
      expected === 'owner-other' ? 'owner' : expected,
    );
  });
});
