import { fireEvent, render, screen } from '@testing-library/react-native';

import { PressableRow } from './PressableRow';
import { Text } from './Text';

const HIDDEN = { includeHiddenElements: true };

describe('PressableRow', () => {
  it('is one button that ends in a forward chevron', () => {
    const onPress = jest.fn();
    render(
      <PressableRow
        icon="lock"
        title="Change password"
        subtitle="Last changed"
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: /Change password/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('icon-forward', HIDDEN)).toBeTruthy();
  });

  it.each([
    ['an empty element', <></>, null],
    ['its own end element', <Text key="r">English</Text>, 'English'],
  ])('given %s at the end shows no chevron', (_case, right, text) => {
    render(<PressableRow title="Language" right={right} onPress={() => {}} />);
    expect(screen.queryByTestId('icon-forward', HIDDEN)).toBeNull();
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([true, false])(
    'as one option of a set is a radio, checked=%s, ticked when chosen',
    (on) => {
      render(<PressableRow title="English" checked={on} onPress={() => {}} />);
      const row = screen.getByRole('radio', { name: 'English' });
      expect(row.props.accessibilityState).toEqual({ checked: on });
      if (on) expect(row).toBeChecked();
      else expect(row).not.toBeChecked();
      expect(screen.queryByTestId('icon-check', HIDDEN) !== null).toBe(on);
      expect(screen.queryByTestId('icon-forward', HIDDEN)).toBeNull();
    },
  );
});
