import { render, screen } from '@testing-library/react-native';

import { colors } from '../shared/tokens';
import { Text } from './Text';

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
});
