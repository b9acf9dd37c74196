import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HorizontalScroll } from './HorizontalScroll';

describe('HorizontalScroll', () => {
  it('fades out the end that hides more of the row, and only that one', () => {
    render(
      <HorizontalScroll testID="row">
        <Text>chips</Text>
      </HorizontalScroll>,
    );
    const row = screen.getByTestId('row');
    const shown = () => ({
      start: screen.queryByTestId('more-start', { includeHiddenElements: true }) !== null,
      end: screen.queryByTestId('more-end', { includeHiddenElements: true }) !== null,
    });
    fireEvent(row, 'layout', { nativeEvent: { layout: { width: 300, height: 44 } } });
    fireEvent(row, 'contentSizeChange', 280, 44);
    expect(shown()).toEqual({ start: false, end: false });
    fireEvent(row, 'contentSizeChange', 700, 44);
    expect(shown()).toEqual({ start: false, end: true });
    fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: 200, y: 0 } } });
    expect(shown()).toEqual({ start: true, end: true });
    fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: 400, y: 0 } } });
    expect(shown()).toEqual({ start: true, end: false });
  });
});
