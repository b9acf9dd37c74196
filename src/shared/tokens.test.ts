import { contrastRatio, TEXT_CONTRAST_MIN } from './contrast';
import { colors, tones } from './tokens';

// Every text colour on every background it is drawn on in the kit and the screens.
const TEXT_ON: [string, keyof typeof colors, keyof typeof colors][] = [
  ['body text', 'text', 'bg'],
  ['secondary text', 'textSecondary', 'surface'],
  ['muted text on the page', 'muted', 'bg'],
  ['muted text on a card', 'muted', 'surface'],
  ['placeholder in a field', 'placeholder', 'surface'],
  ['a success note on the page', 'success', 'bg'],
  ['a success note on a card', 'success', 'surface'],
  ['links and ghost buttons', 'primary', 'bg'],
  ['a primary button', 'onPrimary', 'primary'],
  ['an accent button', 'onAccent', 'accent'],
  ['a danger text on the page', 'danger', 'bg'],
  ['the error box', 'danger', 'dangerBg'],
  ['a warning', 'warningText', 'warningBg'],
  ['a disabled button', 'disabledText', 'disabledBg'],
  ['a toast title', 'onPrimary', 'text'],
  ['a toast body', 'onPrimaryMuted', 'text'],
  ['a badge', 'onPrimary', 'danger'],
];

describe('text contrast', () => {
  it.each(TEXT_ON)('%s reads at 4.5:1 at least', (_case, fg, bg) => {
    expect(contrastRatio(colors[fg], colors[bg])).toBeGreaterThanOrEqual(TEXT_CONTRAST_MIN);
  });

  it.each(Object.entries(tones))('the %s tone reads at 4.5:1 at least', (_tone, { bg, text }) => {
    expect(contrastRatio(text, bg)).toBeGreaterThanOrEqual(TEXT_CONTRAST_MIN);
  });
});
