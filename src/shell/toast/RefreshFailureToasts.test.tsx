import type { Query } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithProviders, TEST_METRICS } from '../../../test/render';
import { noteQueryFailure } from '../../data/refreshFailures';
import { i18n, t } from '../../i18n';
import { ErrorState } from '../../ui/ErrorState';
import { Loading } from '../../ui/Loading';
import { RefreshFailureToasts } from './RefreshFailureToasts';
import { ToastProvider } from './ToastProvider';

beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));

// A refetch that failed while its earlier data is still in the cache.
const withData = { state: { data: ['kept'], fetchMeta: undefined } } as unknown as Query<
  unknown,
  unknown,
  unknown
>;
const failRefresh = () => act(() => noteQueryFailure(new Error('offline'), withData));

type Page = 'loaded' | 'failed' | 'loading' | 'failedSection';

function App({ page }: { page: Page }) {
  return (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <ToastProvider>
        <RefreshFailureToasts />
        {page === 'failed' ? <ErrorState error={undefined} /> : null}
        {page === 'loading' ? <Loading /> : null}
        {page === 'failedSection' ? <ErrorState error={undefined} section /> : null}
      </ToastProvider>
    </SafeAreaProvider>
  );
}

describe('RefreshFailureToasts', () => {
  // A retry of a failed load shows the spinner in its place: nothing earlier there either.
  it.each<Page>(['failed', 'loading'])(
    'says so over loaded data, never over a page with nothing loaded (%s)',
    (page) => {
      const { rerender } = renderWithProviders(<App page={page} />);
      failRefresh();
      expect(screen.queryByText(t('refresh.failedTitle'))).toBeNull();

      // Back over loaded data, the next failure is told at once: the silent one did not count.
      rerender(<App page="loaded" />);
      failRefresh();
      expect(screen.getByText(t('refresh.failedTitle'))).toBeTruthy();
      expect(screen.getByText(t('refresh.failedBody'))).toBeTruthy();
    },
  );

  it('still says so where only a section failed among loaded ones', () => {
    renderWithProviders(<App page="failedSection" />);
    failRefresh();
    expect(screen.getByText(t('refresh.failedTitle'))).toBeTruthy();
  });
});
