import { render, screen } from '@testing-library/react-native';

import { isLayoutRTL } from '../i18n/direction';
import { colors } from '../shared/tokens';
import { Text } from './Text';

jest.mock('../i18n/direction', () => ({
  ...jest.requireActual('../i18n/direction'),
  isLayoutRTL: jest.fn(() => false),
}));

describe('Text', () => {
  it('draws body text in the regular face by default, growing at most 1.6 times', () => {
    render(<Text>Hello</Text>);
    const text = screen.getByText('Hello');
    expect(text).toHaveStyle({
      fontSize: 14,
      lineHeight: 22,
      fontFamily: 'IBMPlexSansArabic-Regular',
      color: colors.text,
      textAlign: 'auto',
    });
    expect(text).toHaveProp('maxFontSizeMultiplier', 1.6);
  });

  it('applies variant, weight, colour, centring, then the caller style last', () => {
    render(
      <Text variant="title" weight="bold" color={colors.primary} center style={{ lineHeight: 40 }}>
        Title
      </Text>,
    );
    expect(screen.getByText('Title')).toHaveStyle({
      fontSize: 18,
      lineHeight: 40,
      fontFamily: 'IBMPlexSansArabic-Bold',
      color: colors.primary,
      textAlign: 'center',
    });
  });

  it('passes the text view props through', () => {
    render(
      <Text numberOfLines={1} role="heading">
        Head
      </Text>,
    );
    expect(screen.getByRole('heading', { name: 'Head' })).toHaveProp('numberOfLines', 1);
  });

  it.each<{ rtl: boolean; text: string; direction: 'ltr' | 'rtl' }>([
    // A Latin name in the Arabic layout starts at the right like the Arabic lines around it.
    { rtl: true, text: 'Omar Haddad', direction: 'rtl' },
    { rtl: true, text: 'عمر حداد', direction: 'rtl' },
    // An Arabic name in the English layout starts at the left.
    { rtl: false, text: 'عمر حداد', direction: 'ltr' },
    { rtl: false, text: 'Omar Haddad', direction: 'ltr' },
  ])('reads "$text" in the layout direction ($direction)', ({ rtl, text, direction }) => {
    jest.mocked(isLayoutRTL).mockReturnValue(rtl);
    render(<Text>{text}</Text>);
    expect(screen.getByText(text)).toHaveStyle({ textAlign: 'auto', writingDirection: direction });
  });

  it('lets a value that must read left to right keep its own direction', () => {
    jest.mocked(isLayoutRTL).mockReturnValue(true);
    render(<Text style={{ writingDirection: 'ltr' }}>+962 79 123 4567</Text>);
    expect(screen.getByText('+962 79 123 4567')).toHaveStyle({ writingDirection: 'ltr' });
  });
});
