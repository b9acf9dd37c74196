import { screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithProviders, TEST_METRICS } from '../../test/render';
import { Button } from './Button';
import { Screen } from './Screen';
import { Text } from './Text';

function withInsets(top: number, bottom: number) {
  return { ...TEST_METRICS, insets: { top, bottom, left: 0, right: 0 } };
}

describe('Screen', () => {
  it.each([
    ['above a gesture bar of 34', 34, 34],
    ['at least 16 above the edge without an inset', 0, 16],
  ])('keeps the footer %s', (_case, bottom, padding) => {
    renderWithProviders(
      <Screen footer={<Button title="Save" onPress={() => {}} />}>
        <Text>Body</Text>
      </Screen>,
      { metrics: withInsets(30, bottom) },
    );
    expect(screen.getByTestId('screen-footer')).toHaveStyle({ paddingBottom: padding });
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
  });
});

describe('Screen on a wide window', () => {
  it.each([
    ['a form', undefined, 600],
    ['a list', 'wide' as const, 960],
  ])('keeps %s and its footer in one centred column', (_case, column, width) => {
    renderWithProviders(
      <Screen column={column} footer={<Button title="Save" onPress={() => {}} />}>
        <Text>Body</Text>
      </Screen>,
    );
    const centred = { maxWidth: width, alignSelf: 'center', width: '100%' } as const;
    expect(screen.getByTestId('screen-footer-column')).toHaveStyle(centred);
    const content = screen.getByTestId('screen-content');
    expect(StyleSheet.flatten(content.props.contentContainerStyle)).toMatchObject(centred);
  });
});

describe('Screen footer on a wide window', () => {
  afterEach(() => jest.restoreAllMocks());

  it('stays in its bar under the scrolling content, as on a phone', () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 1280, height: 800, scale: 1, fontScale: 1 });
    renderWithProviders(
      <Screen footer={<Button title="Save" onPress={() => {}} />}>
        <Text>Body</Text>
      </Screen>,
    );
    const footer = screen.getByTestId('screen-footer');
    expect(within(footer).getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(within(screen.getByTestId('screen-content')).queryByRole('button')).toBeNull();
  });
});
