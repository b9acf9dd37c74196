import { render, screen } from '@testing-library/react-native';

import { Stars } from './Stars';

describe('Stars', () => {
  it.each([
    [4.25, '4.3'],
    [4.15, '4.2'],
    [4.24, '4.2'],
    [5, '5.0'],
    [3.96, '4.0'],
    [0, '—'],
    [null, '—'],
    [undefined, '—'],
    [Number.NaN, '—'],
  ])('%p shows %s', (value, text) => {
    render(<Stars value={value} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
