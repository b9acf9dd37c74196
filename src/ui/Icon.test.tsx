import { render, screen } from '@testing-library/react-native';
import { Circle, Path } from './svg';

import { isLayoutRTL } from '../i18n/direction';
import { lightColors as colors } from '../shared/tokens';
import { Icon } from './Icon';
import { ICON_PATHS } from './icons';

jest.mock('../i18n/direction', () => ({
  ...jest.requireActual('../i18n/direction'),
  isLayoutRTL: jest.fn(() => false),
}));

const HIDDEN = { includeHiddenElements: true };

type Drawn = { props: Record<string, unknown> };

function drawing(name: string) {
  return screen.getByTestId(`icon-${name}`, HIDDEN);
}

/** The props our Icon gave the drawing library's shapes. */
function shapes(name: string, type: typeof Path | typeof Circle): Drawn[] {
  return drawing(name).findAllByType(type);
}

function strokes(name: string) {
  return shapes(name, Path).map((node) => ({ d: node.props.d as string, fill: node.props.fill }));
}

function isMirrored(name: string): boolean {
  const style = [drawing(name).props.style].flat(Infinity);
  return style.some((s) => s?.transform?.some((t: { scaleX?: number }) => t.scaleX === -1));
}

describe('Icon', () => {
  it('draws the named pictogram, and the wrench for a name it does not know', () => {
    render(
      <>
        <Icon name="washing-machine" />
        <Icon name="lamp" />
      </>,
    );
    expect(strokes('washing-machine').map((p) => p.d)).toEqual(ICON_PATHS['washing-machine']);
    expect(strokes('lamp').map((p) => p.d)).toEqual(ICON_PATHS.wrench);
  });

  it.each([
    ['a star is solid by default', <Icon key="s" name="star" />, 'star', true],
    [
      'a star told not to fill is an outline',
      <Icon key="s" name="star" filled={false} />,
      'star',
      false,
    ],
    ['a shield is solid by default', <Icon key="s" name="shield" />, 'shield', true],
    ['a bell is an outline by default', <Icon key="s" name="bell" />, 'bell', false],
    [
      'a bell told to fill fills its first path only',
      <Icon key="s" name="bell" filled />,
      'bell',
      true,
    ],
  ])('%s', (_case, element, name, filled) => {
    render(element);
    const [first, ...rest] = strokes(name);
    expect(first.fill).toBe(filled ? colors.text : 'none');
    rest.forEach((p) => expect(p.fill).toBe('none'));
  });

  it('is hidden from screen readers', () => {
    render(<Icon name="star" />);
    expect(screen.queryByTestId('icon-star')).toBeNull();
    expect(drawing('star')).toBeTruthy();
  });

  it.each([
    ['back', true],
    ['forward', true],
    ['chevron-back', true],
    ['send', true],
    ['logout', true],
    ['star', false],
    ['pin', false],
    ['chevron-down', false],
  ])('in right-to-left layout mirrors %s: %s', (name, mirrored) => {
    jest.mocked(isLayoutRTL).mockReturnValue(true);
    render(<Icon name={name} />);
    expect(isMirrored(name)).toBe(mirrored);
  });

  it('mirrors nothing in left-to-right layout', () => {
    jest.mocked(isLayoutRTL).mockReturnValue(false);
    render(<Icon name="back" />);
    expect(isMirrored('back')).toBe(false);
  });

  it('draws "more" as three filled dots and strokes nothing', () => {
    render(<Icon name="more" color="#123456" />);
    expect(strokes('more')).toEqual([]);
    const dots = shapes('more', Circle);
    dots.forEach((d) => expect(d.props.fill).toBe('#123456'));
    expect(dots.map((d) => [d.props.cx, d.props.cy, d.props.r])).toEqual([
      [12, 5, 1.8],
      [12, 12, 1.8],
      [12, 19, 1.8],
    ]);
  });
});
