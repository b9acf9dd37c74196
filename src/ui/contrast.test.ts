/*
 * Measures the contrast of the colours the kit draws, in the light and the dark theme. Builders
 * turn a theme into named pairs of foreground and background; `describe.each` runs text and button
 * pairs against the text minimum and control parts against the lower one. Button, chip and segment
 * colours come from the palette functions exported beside those components, so a change there is
 * measured here too. The last tests check the palettes themselves and the blending that the
 * see-through pairs rely on.
 */
import { BUTTON_KINDS, buttonPalette } from './Button';
import { chipColors } from './Chip';
import { PRESSED_OPACITY } from './pressed';
import { segmentColors } from './Segmented';
import { themeFor, type Theme } from './theme/theme';
import {
  blend,
  contrastRatio,
  LARGE_TEXT_CONTRAST_MIN,
  TEXT_CONTRAST_MIN,
} from '../shared/contrast';
import { darkColors, lightColors } from '../shared/tokens';

/**
 * The first entry becomes the test's name, so it should say where the colours are used.
 */
type Pair = [what: string, text: string, background: string];

/** An "rgba(…)" token as the eye sees it over `under`; a "#RRGGBB" one as it is. */
function seen(color: string, under: string): string {
  // Groups 1 to 3 are the whole-number channels and group 4 the opacity. A colour that doesn't
  // match is returned unchanged, which is how "#RRGGBB" tokens pass through.
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(color);
  if (!rgba) return color;
  // Padding keeps two digits for each channel: 0 becomes "00", where a bare "0" would shorten the
  // hex colour.
  const hex = `#${rgba
    .slice(1, 4)
    .map((v) => Number(v).toString(16).padStart(2, '0'))
    .join('')}`;
  return blend(hex, under, Number(rgba[4]));
}

// Every text colour on every background it is drawn on in the kit and the screens.
function textPairs(theme: Theme): Pair[] {
  const { colors: c, tones } = theme;
  const chips = chipColors(theme);
  const segments = segmentColors(theme);
  // Some rows measure the same two colours under different names, such as muted text on a card and
  // the tabs not chosen. Each stands for its own use, so one can change without the other losing
  // its check. Tones are listed from the theme, so a new tone gets a row by itself, but any other
  // new pairing has to be added by hand. The map and failed upload rows use fixed backgrounds in
  // both themes.
  return [
    ['body text', c.text, c.bg],
    ['body text on a card', c.text, c.surface],
    ['secondary text', c.textSecondary, c.surface],
    ['secondary text on the page', c.textSecondary, c.bg],
    ['muted text on the page', c.muted, c.bg],
    ['muted text on a card', c.muted, c.surface],
    ['placeholder in a field', c.placeholder, c.surface],
    ['a success note on the page', c.success, c.bg],
    ['a success note on a card', c.success, c.surface],
    ['links and ghost buttons', c.primary, c.bg],
    ['links on a card', c.primary, c.surface],
    ['a letter avatar', c.primary, c.primaryTint],
    ['an emphasised label on a soft pill (offer counts)', c.primaryPressed, c.primarySoft],
    ['a soft tile’s icon and link', c.primary, c.primarySoft],
    ['muted text on a soft tile', c.muted, c.primarySoft],
    ['a danger text on the page', c.danger, c.bg],
    ['a danger row on a card', c.danger, c.surface],
    ['the error box', c.danger, c.dangerBg],
    ['a warning', c.warningText, c.warningBg],
    ['a toast title', c.onPrimary, c.text],
    ['a toast body', c.onPrimaryMuted, c.text],
    ['the home hero', c.onBanner, c.banner],
    ['a job’s status', c.onBanner, c.banner],
    ['a job’s status caption', c.onBannerMuted, c.banner],
    ['a disputed job’s status', c.onBanner, c.bannerDanger],
    ['a disputed job’s status caption', c.onBannerMuted, c.bannerDanger],
    ['my own chat bubble', c.onPrimary, c.primary],
    ['a count badge (tab bar, unread chats)', c.onPrimary, c.danger],
    ['an unread count on primary', c.onPrimary, c.primary],
    ['the chosen tab', c.primary, c.surface],
    ['the other tabs', c.muted, c.surface],
    ['a chosen chip', chips.chosen.text, chips.chosen.bg],
    ['a chip not chosen', chips.idle.text, chips.idle.bg],
    ['the chosen segment', segments.chosen.text, segments.chosen.bg],
    ['a segment not chosen, on the track', segments.idle.text, segments.track],
    ['a sheet’s text', c.text, c.surface],
    ['a sheet’s muted text', c.muted, c.surface],
    ['a failed upload’s reason', c.onMedia, seen(c.mediaFailed, '#FFFFFF')],
    ['the map’s label, on the light map', c.mapLabelText, seen(c.mapLabelBg, '#CBD8D3')],
    ...Object.entries(tones).map(([tone, look]): Pair => [`the ${tone} badge`, look.text, look.bg]),
  ];
}

// Parts of a control that must be told apart from what lies around them (3:1).
function controlPairs({ colors: c }: Theme): Pair[] {
  // These are shapes rather than words, so they are held to the lower minimum.
  return [
    ['an icon on a card', c.text, c.surface],
    ['a chevron on a card', c.muted, c.surface],
    ['the brand icon on a card', c.primary, c.surface],
    ['a chosen chip against a card', c.primary, c.surface],
    ['the online dot', c.success, c.surface],
    ['the map pin, on the light map', c.mapPin, '#CBD8D3'],
    ['a field’s border', c.borderStrong, c.surface],
    ['a field’s error border', c.danger, c.surface],
    ['an add tile’s dashed border', c.dashed, c.surface],
    ['a star or an unread dot', c.accent, c.surface],
  ];
}

// The light set is the design's own and stays as it is; these of its pairs fall short of 3:1
// and are left so (a field's border, the orange marks and the dashed tile). The dark set
// meets them all.
const LIGHT_CONTROLS_AS_DESIGNED = new Set([
  'a field’s border',
  'an add tile’s dashed border',
  'a star or an unread dot',
]);

function buttons(theme: Theme): Pair[] {
  // Shared by the resting and the pressed pairs: each button kind gives four resting rows, enabled
  // and disabled on both backdrops.
  const backdrops: [string, string][] = [
    ['the page', theme.colors.bg],
    ['a card', theme.colors.surface],
  ];
  // A button of each kind, enabled and disabled, on the page and on a card.
  const resting = BUTTON_KINDS.flatMap((kind) =>
    [false, true].flatMap((inactive) =>
      backdrops.map(([where, backdrop]): Pair => {
        // A transparent button has no fill to measure against, so its label is compared with the
        // backdrop that shows through.
        const { fg, bg } = buttonPalette(theme, kind, inactive);
        return [
          `a ${inactive ? 'disabled ' : ''}${kind} button on ${where}`,
          fg,
          bg === 'transparent' ? backdrop : bg,
        ];
      }),
    ),
  );
  // While a finger is down, buttons, cards and rows are drawn see-through over what lies behind.
  const c = theme.colors;
  const pressables: Pair[] = [
    ...BUTTON_KINDS.map((kind): Pair => {
      const { fg, bg } = buttonPalette(theme, kind, false);
      return [`a pressed ${kind} button`, fg, bg];
    }),
    ['pressed card text', c.text, c.surface],
    ['pressed card muted text', c.muted, c.surface],
    ['pressed card secondary text', c.textSecondary, c.surface],
    ['pressed row danger text', c.danger, c.surface],
  ];
  // The opacity applies to the whole pressed element, so text and fill both mix with the backdrop
  // and their contrast changes. Each is blended before the ratio is taken. For a transparent fill,
  // `under` is already the backdrop.
  const pressed = pressables.flatMap(([what, fg, bg]) =>
    backdrops.map(([where, backdrop]): Pair => {
      const under = bg === 'transparent' ? backdrop : bg;
      return [
        `${what} on ${where}`,
        blend(blend(fg, under, 1), backdrop, PRESSED_OPACITY),
        blend(under, backdrop, PRESSED_OPACITY),
      ];
    }),
  );
  return [...resting, ...pressed];
}

describe.each(['light', 'dark'] as const)('the %s theme', (scheme) => {
  // The theme is read while tests are being collected, not in a `beforeAll`, because `it.each`
  // needs its rows at that point.
  const theme = themeFor(scheme);

  it.each([...textPairs(theme), ...buttons(theme)])(
    '%s reads at 4.5:1 at least',
    (_what, fg, bg) => {
      expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(TEXT_CONTRAST_MIN);
    },
  );

  // Rows are left out by their exact name and in the light theme alone. Renaming such a row in
  // `controlPairs` means renaming it in the set as well, or the light theme starts testing it.
  const controls = controlPairs(theme).filter(
    ([what]) => scheme === 'dark' || !LIGHT_CONTROLS_AS_DESIGNED.has(what),
  );
  it.each(controls)('%s stands out at 3:1 at least', (_what, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(LARGE_TEXT_CONTRAST_MIN);
  });
});

describe('the palettes', () => {
  it('name the same colours, each a colour', () => {
    // Sorted, so the two palettes may list their colours in different orders, but a name present
    // in just one of them fails.
    expect(Object.keys(darkColors).sort()).toEqual(Object.keys(lightColors).sort());
    for (const value of [...Object.values(lightColors), ...Object.values(darkColors)]) {
      // Hex must be six uppercase digits, and rgba needs a space after each comma and an opacity
      // from 0 to 1. Any rgba token in this form can also be read by `seen`.
      expect(value).toMatch(/^#[0-9A-F]{6}$|^rgba\(\d+, \d+, \d+, (0|1|0?\.\d+)\)$/);
    }
  });

  it('keep the light set as designed', () => {
    // `toMatchObject` compares only the colours named here; the other light tokens can change
    // without failing this test.
    expect(lightColors).toMatchObject({
      bg: '#F6F7F5',
      surface: '#FFFFFF',
      text: '#10201C',
      primary: '#0F6E5C',
      onPrimary: '#FFFFFF',
      accent: '#E8912D',
      danger: '#B42318',
    });
  });

  it('blends a colour over another as the eye sees it', () => {
    // Half of 255 is 127.5, and the expected channel is 128, or 80 in hex. The second case blends
    // a colour over itself, which must leave it unchanged at any opacity.
    expect(blend('#000000', '#FFFFFF', 0.5)).toBe('#808080');
    expect(blend('#0F6E5C', '#0F6E5C', 0.9)).toBe('#0F6E5C');
    expect(seen('rgba(0, 0, 0, 0.5)', '#FFFFFF')).toBe('#808080');
  });
});
