import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightColors as colors } from '../shared/tokens';
import { Text } from './Text';
import { readerTextScale } from './textScale';

// The reader's text size setting, behind the kit's platform seam (the browser's on the web).
jest.mock('./textScale', () => ({ readerTextScale: jest.fn(() => 1) }));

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

  it.each([
    ['one text', 'Agreed price · 60 JOD cash'],
    ['parts put together', ['Agreed price · ', 60, ' JOD cash']],
  ])('keeps an amount on one line with its currency, from %s', (_case, children) => {
    render(<Text testID="line">{children}</Text>);
    expect(screen.getByTestId('line')).toHaveProp('children', 'Agreed price · 60\u00A0JOD cash');
    // Read and found as ever.
    expect(screen.getByText('Agreed price · 60 JOD cash')).toBeTruthy();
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

describe('Text where the kit draws the reader text size itself', () => {
  afterEach(() => jest.mocked(readerTextScale).mockReturnValue(1));

  it.each([
    ['the default size', 1, {}, [14, 22]],
    ['a larger setting', 1.25, {}, [17.5, 27.5]],
    ['the largest setting, capped', 2, { maxFontSizeMultiplier: undefined }, [22.4, 35.2]],
    ["a caller's own cap", 2, { maxFontSizeMultiplier: 1.2 }, [16.8, 26.4]],
    ['no cap at all', 2, { maxFontSizeMultiplier: 0 }, [28, 44]],
    ['scaling turned off', 2, { allowFontScaling: false }, [14, 22]],
    ["the caller's line height", 2, { style: { lineHeight: 30 } }, [22.4, 48]],
  ])('grows size and line height for %s', (_case, scale, props, [size, line]) => {
    jest.mocked(readerTextScale).mockReturnValue(scale);
    render(<Text {...props}>Grown</Text>);
    const drawn = StyleSheet.flatten(screen.getByText('Grown').props.style);
    expect(drawn.fontSize).toBeCloseTo(size);
    expect(drawn.lineHeight).toBeCloseTo(line);
  });
});
