import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '../i18n';
import { en } from '../i18n/en';
import { ApiError } from '../shared/errors';
import { ErrorState } from './ErrorState';

beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));

const HIDDEN = { includeHiddenElements: true };

describe('ErrorState', () => {
  it.each([
    {
      failure: 'a lost connection',
      error: new ApiError({ status: 0, code: 'NETWORK' }),
      icon: 'wifi',
      body: 'No internet connection',
    },
    {
      failure: 'a server failure',
      error: new ApiError({ status: 500, code: 'INTERNAL_ERROR' }),
      icon: 'refresh',
      body: en.errors.INTERNAL_ERROR,
    },
    { failure: 'no error at all', error: null, icon: 'refresh', body: 'Unexpected error' },
    {
      failure: 'a rate limit without a wait',
      error: new ApiError({ status: 429, code: 'RATE_LIMITED' }),
      icon: 'refresh',
      body: 'Too many requests, try again in 60s',
    },
  ])('for $failure shows the $icon icon and "$body"', ({ error, icon, body }) => {
    render(<ErrorState error={error} />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByTestId(`icon-${icon}`, HIDDEN)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
  });

  it('offers "Try again" only when it can retry', () => {
    const onRetry = jest.fn();
    const { rerender } = render(<ErrorState error={null} />);
    expect(screen.queryByRole('button')).toBeNull();

    rerender(<ErrorState error={null} onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
