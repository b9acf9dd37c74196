import { BUTTON_COLORS, buttonPalette, type ButtonKind } from '../ui/Button';
import { CHIP_COLORS } from '../ui/Chip';
import { PRESSED_OPACITY } from '../ui/pressed';
import { SEGMENT_COLORS } from '../ui/Segmented';
import { blend, contrastRatio, TEXT_CONTRAST_MIN } from './contrast';
import { colors, tones } from './tokens';

type Pair = [what: string, text: string, background: string];

// Every text colour on every background it is drawn on in the kit and the screens.
const TEXT_ON: Pair[] = [
  ['body text', colors.text, colors.bg],
  ['body text on a card', colors.text, colors.surface],
  ['secondary text', colors.textSecondary, colors.surface],
  ['secondary text on the page', colors.textSecondary, colors.bg],
  ['muted text on the page', colors.muted, colors.bg],
  ['muted text on a card', colors.muted, colors.surface],
  ['placeholder in a field', colors.placeholder, colors.surface],
  ['a success note on the page', colors.success, colors.bg],
  ['a success note on a card', colors.success, colors.surface],
  ['links and ghost buttons', colors.primary, colors.bg],
  ['links on a card', colors.primary, colors.surface],
  ['a letter avatar', colors.primary, colors.primaryTint],
  ['an emphasised label on a soft pill (offer counts)', colors.primaryPressed, colors.primarySoft],
  ['muted text on a soft tile', colors.muted, colors.primarySoft],
  ['a danger text on the page', colors.danger, colors.bg],
  ['a danger row on a card', colors.danger, colors.surface],
  ['the error box', colors.danger, colors.dangerBg],
  ['a warning', colors.warningText, colors.warningBg],
  ['a toast title', colors.onPrimary, colors.text],
  ['a toast body', colors.onPrimaryMuted, colors.text],
  ['the home hero title', colors.onPrimary, colors.primary],
  ['the home hero body', colors.onPrimaryMuted, colors.primary],
  ['a count badge (tab bar, unread chats)', colors.onPrimary, colors.danger],
  ['an unread count on primary', colors.onPrimary, colors.primary],
  ['the chosen tab', colors.primary, colors.surface],
  ['the other tabs', colors.muted, colors.surface],
  ['a chosen chip', CHIP_COLORS.chosen.text, CHIP_COLORS.chosen.bg],
  ['a chip not chosen', CHIP_COLORS.idle.text, CHIP_COLORS.idle.bg],
  ['the chosen segment', SEGMENT_COLORS.chosen.text, SEGMENT_COLORS.chosen.bg],
  ['a segment not chosen, on the track', SEGMENT_COLORS.idle.text, SEGMENT_COLORS.track],
  ...Object.entries(tones).map(([tone, look]): Pair => [`the ${tone} badge`, look.text, look.bg]),
];

const KINDS = Object.keys(BUTTON_COLORS) as ButtonKind[];
const BACKDROPS: [string, string][] = [
  ['the page', colors.bg],
  ['a card', colors.surface],
];

/** A button of each kind, enabled and disabled, on the page and on a card. */
const BUTTONS: Pair[] = KINDS.flatMap((kind) =>
  [false, true].flatMap((inactive) =>
    BACKDROPS.map(([where, backdrop]): Pair => {
      const { fg, bg } = buttonPalette(kind, inactive);
      return [
        `a ${inactive ? 'disabled ' : ''}${kind} button on ${where}`,
        fg,
        bg === 'transparent' ? backdrop : bg,
      ];
    }),
  ),
);

// While a finger is down, buttons, cards and rows are drawn see-through over what lies behind.
const PRESSABLES: [what: string, text: string, background: string][] = [
  ...KINDS.map((kind): [string, string, string] => {
    const { fg, bg } = buttonPalette(kind, false);
    return [`a pressed ${kind} button`, fg, bg];
  }),
  ['pressed card text', colors.text, colors.surface],
  ['pressed card muted text', colors.muted, colors.surface],
  ['pressed card secondary text', colors.textSecondary, colors.surface],
  ['pressed row danger text', colors.danger, colors.surface],
];

const PRESSED: Pair[] = PRESSABLES.flatMap(([what, fg, bg]) =>
  BACKDROPS.map(([where, backdrop]): Pair => {
    const under = bg === 'transparent' ? backdrop : bg;
    return [
      `${what} on ${where}`,
      blend(blend(fg, under, 1), backdrop, PRESSED_OPACITY),
      blend(under, backdrop, PRESSED_OPACITY),
    ];
  }),
);

describe('text contrast', () => {
  it.each([...TEXT_ON, ...BUTTONS, ...PRESSED])('%s reads at 4.5:1 at least', (_what, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(TEXT_CONTRAST_MIN);
  });

  it('blends a colour over another as the eye sees it', () => {
    expect(blend('#000000', '#FFFFFF', 0.5)).toBe('#808080');
    expect(blend('#0F6E5C', '#0F6E5C', 0.9)).toBe('#0F6E5C');
  });
});
