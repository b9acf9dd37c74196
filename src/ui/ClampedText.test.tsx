/*
 * Tests when a long text offers its toggle and what the toggle does. No real layout happens in
 * these tests, so `layOut` sends the two heights the component compares, and each case then checks
 * the line limit and the button. Heights must be sent before a toggle can be expected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '../i18n';
import { ClampedText } from './ClampedText';

const STORY = 'The pipe under the sink drips all night and the cupboard floor is soaked.';

/** Lays out the folded text and its unseen whole copy at the given heights. */
function layOut(folded: number, whole: number) {
  const shown = screen.getByTestId('story');
  // The copy is hidden from accessibility, so the query has to include hidden elements. The folded
  // text comes first in the tree and the copy second.
  const [, copy] = screen.getAllByText(STORY, { includeHiddenElements: true });
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
  });
  fireEvent(shown, 'layout', layout(folded));
  fireEvent(copy, 'layout', layout(whole));
}

// The cases look up "More" and "Less" by their English names; the language is set to Arabic again
// afterwards.
beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));

describe('ClampedText', () => {
  it('offers no toggle when the whole text fits in its lines', () => {
    render(<ClampedText testID="story">{STORY}</ClampedText>);
    // Equal heights mean nothing is hidden: 44 is not more than 44 + 1.
    layOut(44, 44);
    expect(screen.queryByRole('button')).toBeNull();
    // Read once: the unseen copy is hidden from screen readers.
    expect(screen.getAllByText(STORY)).toHaveLength(1);
  });

  it('folds a long text to three lines; "More" opens it and "Less" folds it back', () => {
    render(<ClampedText testID="story">{STORY}</ClampedText>);
    // Here 132 is more than 66 + 1, so the fold hides something and the toggle appears.
    layOut(66, 132);
    expect(screen.getByTestId('story').props.numberOfLines).toBe(3);
    const more = screen.getByRole('button', { name: 'More' });
    expect(more).toBeCollapsed();
    fireEvent.press(more);
    expect(screen.getByTestId('story').props.numberOfLines).toBeUndefined();
    const less = screen.getByRole('button', { name: 'Less' });
    expect(less).toBeExpanded();
    fireEvent.press(less);
    expect(screen.getByTestId('story').props.numberOfLines).toBe(3);
    expect(screen.getByRole('button', { name: 'More' })).toBeTruthy();
  });

  it('takes the number of lines it folds to', () => {
    render(
      <ClampedText testID="story" lines={2}>
        {STORY}
      </ClampedText>,
    );
    expect(screen.getByTestId('story').props.numberOfLines).toBe(2);
  });
});
