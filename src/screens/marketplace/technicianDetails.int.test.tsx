// A technician's profile against the dev backend: reviews paged with "Load more", and the
// way to the direct request form.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { demoBackendPerFile } from '../../../test/support/query';
import type { PageOf, Review, TechnicianProfile } from '../../data/records';
import { i18n } from '../../i18n';
import { get } from '../../session';
import { renderTechnicianStack } from './testing/renderTechnicianStack';

const world = demoBackendPerFile();

beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));

it('shows ten reviews and "Load more", then every review and no more button', async () => {
  const { technicianIds } = (await world.backend.control.market.seedInfo({})) as {
    technicianIds: number[];
  };
  let id = 0;
  let total = 0;
  for (const candidate of technicianIds) {
    const page = await get<PageOf<Review>>(`/technicians/${candidate}/reviews`, {
      params: { page: 0, size: 10 },
    });
    if ((page.totalElements ?? 0) > 10 && (page.totalElements ?? 0) <= 20) {
      id = candidate;
      total = page.totalElements!;
      break;
    }
  }
  const profile = await get<TechnicianProfile>(`/technicians/${id}`);
  world.wire.clear();
  const view = renderTechnicianStack({ name: 'TechnicianDetails', params: { id } });

  expect(await screen.findByText(`Reviews (${total})`)).toBeTruthy();
  const cards = () => screen.queryAllByTestId('review-card').length;
  await waitFor(() => expect(cards()).toBe(10));
  expect(screen.getByRole('button', { name: 'Load more' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
  await waitFor(() => expect(cards()).toBe(total));
  expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  expect(world.wire.matching(`GET /technicians/${id}/reviews?`)).toEqual([
    `GET /technicians/${id}/reviews?page=0&size=10&sort=createdAt,desc`,
    `GET /technicians/${id}/reviews?page=1&size=10&sort=createdAt,desc`,
  ]);

  const first = profile.card.fullName.split(' ')[0];
  fireEvent.press(screen.getByRole('button', { name: `Request ${first} directly` }));
  await waitFor(() => expect(view.current()?.name).toBe('DirectRequestForm'));
  expect(view.current()?.params).toEqual({
    technicianId: id,
    categoryId: profile.categories[0].id,
  });
});

it('a review page that fails says so with "Try again" in place of "Load more"', async () => {
  const { technicianIds } = (await world.backend.control.market.seedInfo({})) as {
    technicianIds: number[];
  };
  let id = 0;
  let total = 0;
  for (const candidate of technicianIds) {
    const page = await get<PageOf<Review>>(`/technicians/${candidate}/reviews`, {
      params: { page: 0, size: 10 },
    });
    if ((page.totalElements ?? 0) > 10 && (page.totalElements ?? 0) <= 20) {
      id = candidate;
      total = page.totalElements!;
      break;
    }
  }
  renderTechnicianStack({ name: 'TechnicianDetails', params: { id } });
  const cards = () => screen.queryAllByTestId('review-card').length;
  await waitFor(() => expect(cards()).toBe(10));

  world.backend.control.failNext({
    method: 'GET',
    path: `/technicians/${id}/reviews`,
    status: 500,
  });
  fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
  expect(await screen.findByText("Couldn't load more.")).toBeTruthy();
  expect(cards()).toBe(10);

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(cards()).toBe(total));
  expect(screen.queryByText("Couldn't load more.")).toBeNull();
});
