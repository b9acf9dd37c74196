import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Badge } from './Badge';
import { Card } from './Card';
import { Dot } from './Dot';
import { Icon } from './Icon';
import { Text } from './Text';

describe('Card', () => {
  it('pressable, is one button named by everything it shows, in reading order', () => {
    const onPress = jest.fn();
    render(
      <Card onPress={onPress}>
        <Badge label="Open" />
        <Text>Leak under the kitchen sink</Text>
        <Dot color="#E8912D" size={8} label="Unread" />
        <Icon name="edit" label="Edit" />
        <Icon name="forward" />
      </Card>,
    );
    // No label of its own: its texts in order, and the words for the dot and the pencil.
    const card = screen.getByRole('button');
    expect(card).toHaveAccessibleName(/^Open.*Leak under the kitchen sink$/);
    const words = within(card)
      .UNSAFE_queryAllByProps({ role: 'img' })
      .filter((node) => typeof node.type === 'string')
      .map((node) => node.props['aria-label']);
    expect(words).toEqual(['Unread', 'Edit']);
    expect(card.props['aria-label']).toBeUndefined();
    expect(card.props.accessibilityLabel).toBeUndefined();
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without a press action is a plain panel', () => {
    render(
      <Card>
        <Text>Details</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});
