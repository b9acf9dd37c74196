/*
 * Checks that `reviewRows` turns the wizard's values and the looked-up context into the review's
 * rows. One filled-in form serves as the base; the first test compares the full list, the others
 * override a few values and read single rows.
 */
import { i18n } from '../../../i18n';
import { EMPTY_WIZARD, type WizardValues } from '../requestWizard';
import { reviewRows } from './reviewRows';

// The expected values are English texts from the catalogue, so the language is set before the
// tests and put back to Arabic after them.
beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));

/**
 * The title and description carry outer white space that the rows must trim. The window is in UTC
 * and reads three hours later in the review: 07:00Z shows as 10:00.
 */
const VALUES: WizardValues = {
  ...EMPTY_WIZARD,
  categoryId: 3,
  title: '  Leaky tap ',
  description: 'Drips all night long\n',
  addressId: 9,
  budgetFrom: '10',
  timing: 'SCHEDULED',
  windowStart: new Date('2027-01-05T07:00:00Z'),
  windowEnd: new Date('2027-01-05T09:30:00Z'),
};

describe('reviewRows', () => {
  it('shows every step once, in order, each row opening the step it shows', () => {
    const rows = reviewRows(VALUES, {
      categoryName: 'Plumbing',
      address: { label: 'Home', area: 'Abdoun' },
      uploadedCount: 2,
      language: 'en',
    });
    expect(rows.map((r) => [r.label, r.value, r.step, r.typed ?? false])).toEqual([
      ['create.steps.category', 'Plumbing', 'category', false],
      ['create.titleLabel', 'Leaky tap', 'details', true],
      ['create.descriptionLabel', 'Drips all night long', 'details', true],
      ['create.steps.media', 'Files: 2', 'media', false],
      ['create.steps.address', 'Home · Abdoun', 'address', false],
      ['create.steps.budget', '10 JOD', 'budget', false],
      ['create.steps.timing', 'Tue 5 Jan, 10:00\u00a0– 12:30', 'timing', false],
    ]);
  });

  it.each<[string, Partial<WizardValues>, string, string]>([
    [
      'no budget, no window',
      { budgetFrom: '', timing: 'ASAP' },
      'No budget',
      'As soon as possible',
    ],
    // The window is kept for a return to "Pick a time", and not shown meanwhile.
    ['a window kept under another timing', { timing: 'FLEXIBLE' }, '10 JOD', 'Flexible'],
  ])('%s', (_case, change, budget, timing) => {
    const rows = reviewRows({ ...VALUES, ...change }, { uploadedCount: 0, language: 'en' });
    // Finds the first row of a step, which is enough here: details is the step with two rows, and
    // it is not asked for.
    const value = (step: string) => rows.find((r) => r.step === step)?.value;
    expect([value('budget'), value('timing')]).toEqual([budget, timing]);
    // A category or an address the lists do not hold (yet) shows empty, not stale.
    expect([value('category'), value('address')]).toEqual(['', '']);
  });
});
