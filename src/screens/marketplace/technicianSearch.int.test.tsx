// The technician search against the dev backend over real HTTP: what goes on the wire for
// each filter and how far the list pages.
import { FlatList } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { demoBackendPerFile } from '../../../test/support/query';
import type { Address, Category, PageOf, Technician } from '../../data/records';
import { i18n } from '../../i18n';
import { del, get } from '../../session';
import { renderTechnicianStack } from './testing/renderTechnicianStack';

const world = demoBackendPerFile();

beforeAll(() => i18n.changeLanguage('en'));

async function searchContext() {
  const [category] = await get<Category[]>('/categories');
  const addresses = await get<Address[]>('/customers/me/addresses');
  const home = addresses.find((a) => a.isDefault) ?? addresses[0];
  return { category, home };
}

const searches = () => world.wire.matching('GET /technicians?');
// "Available now" toggles; the rating and the sort are each one choice of a set.
const press = (name: string) =>
  fireEvent.press(
    name === 'Available now' || name === 'Try again'
      ? screen.getByRole('button', { name })
      : screen.getByRole('radio', { name }),
  );

it('sends only the filters that are set, and sends them again as they change', async () => {
  const { category, home } = await searchContext();
  renderTechnicianStack({ name: 'TechnicianSearch', params: { categoryId: category.id } });
  const base = `categoryId=${category.id}&addressId=${home.id}`;
  await waitFor(() =>
    expect(searches()).toEqual([`GET /technicians?${base}&sort=DISTANCE&page=0&size=20`]),
  );

  press('Available now');
  await waitFor(() => expect(searches()).toHaveLength(2));
  press('4.5+ stars');
  await waitFor(() => expect(searches()).toHaveLength(3));
  press('Rating');
  await waitFor(() => expect(searches()).toHaveLength(4));
  press('Available now');
  press('Any rating');
  await waitFor(() => expect(searches()).toHaveLength(6));

  expect(searches().slice(1)).toEqual([
    `GET /technicians?${base}&sort=DISTANCE&availableNow=true&page=0&size=20`,
    `GET /technicians?${base}&sort=DISTANCE&minRating=4.5&availableNow=true&page=0&size=20`,
    `GET /technicians?${base}&sort=RATING&minRating=4.5&availableNow=true&page=0&size=20`,
    `GET /technicians?${base}&sort=RATING&minRating=4.5&page=0&size=20`,
    `GET /technicians?${base}&sort=RATING&page=0&size=20`,
  ]);
});

it('pages to the end of 45 technicians: 20, 20, 5, each once, and no fourth page', async () => {
  const { category, home } = await searchContext();
  const seeded = await get<PageOf<Technician>>('/technicians', {
    params: { categoryId: category.id, addressId: home.id, page: 0, size: 1 },
  });
  await world.backend.control.market.addTechnicians({
    categoryId: category.id,
    count: 45 - (seeded.totalElements ?? 0),
  });
  world.wire.clear();
  const { queryClient } = renderTechnicianStack({
    name: 'TechnicianSearch',
    params: { categoryId: category.id },
  });
  await waitFor(() => expect(searches()).toHaveLength(1));
  await screen.findAllByRole('button', { name: /./ });
  // A page on screen, not only asked for: an end of list while it is on its way asks nothing.
  const shownRows = (count: number) =>
    waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(count));
  await shownRows(20);

  const list = () => screen.getByTestId('technician-list');
  const endReached = () => act(() => fireEvent(list(), 'onEndReached'));

  await endReached();
  // A second end-of-list while page 1 is on its way asks for nothing more.
  await endReached();
  await waitFor(() => expect(searches()).toHaveLength(2));
  await shownRows(40);
  await endReached();
  await waitFor(() => expect(searches()).toHaveLength(3));
  await shownRows(45);
  await endReached();
  await endReached();

  expect(searches().map((url) => /page=(\d+)/.exec(url)?.[1])).toEqual(['0', '1', '2']);
  const entries = queryClient
    .getQueriesData<{ pages: PageOf<Technician>[] }>({ queryKey: ['technicians', 'search'] })
    .filter(([, data]) => data !== undefined);
  expect(entries).toHaveLength(1);
  const [entry] = entries;
  const ids = entry[1]!.pages.flatMap((page) => page.content.map((tech) => tech.id));
  expect(entry[1]!.pages.map((page) => page.content.length)).toEqual([20, 20, 5]);
  expect(new Set(ids).size).toBe(45);
});

async function fortyFive() {
  const { category, home } = await searchContext();
  const seeded = await get<PageOf<Technician>>('/technicians', {
    params: { categoryId: category.id, addressId: home.id, page: 0, size: 1 },
  });
  await world.backend.control.market.addTechnicians({
    categoryId: category.id,
    count: 45 - (seeded.totalElements ?? 0),
  });
  world.wire.clear();
  const view = renderTechnicianStack({
    name: 'TechnicianSearch',
    params: { categoryId: category.id },
  });
  await waitFor(() => expect(searches()).toHaveLength(1));
  // The first page on screen, not only asked for: a fault set before its answer would hit it.
  await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(20));
  const endReached = () =>
    act(() => fireEvent(screen.getByTestId('technician-list'), 'onEndReached'));
  return { ...view, endReached };
}

it('a next page that fails says so at the end of the list, and "Try again" loads it', async () => {
  const { endReached } = await fortyFive();
  world.backend.control.failNext({ method: 'GET', path: '/technicians', status: 500 });
  await endReached();
  expect(await screen.findByText("Couldn't load more.")).toBeTruthy();
  // Scrolling again does not hammer the failing server: the customer asks.
  await endReached();
  expect(searches()).toHaveLength(2);

  press('Try again');
  await waitFor(() => expect(screen.queryByText("Couldn't load more.")).toBeNull());
  await waitFor(() => expect(searches()).toHaveLength(3));
  expect(searches()[2]).toMatch(/page=1/);
});

it('the end of the list reached during a refresh still brings the next page', async () => {
  const { endReached } = await fortyFive();
  world.backend.control.setDelay({ ms: 300, path: '/technicians' });
  // A pull to refresh: every loaded page is fetched again, slowly.
  await act(async () => {
    screen.getByTestId('technician-list').props.refreshControl.props.onRefresh();
  });
  await waitFor(() => expect(searches()).toHaveLength(2));
  // The list tells its end once; the page is asked for when the refetch is done.
  await endReached();
  world.backend.control.setDelay(null);
  await waitFor(() =>
    expect(searches().map((url) => /page=(\d+)/.exec(url)?.[1])).toEqual(['0', '0', '1']),
  );
});

it('a customer without an address is asked for one, with no filters and no search', async () => {
  const addresses = await get<Address[]>('/customers/me/addresses');
  for (const address of addresses) await del(`/customers/me/addresses/${address.id}`);
  world.wire.clear();
  renderTechnicianStack({ name: 'TechnicianSearch' });
  expect(await screen.findByText('Add your address first')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Available now' })).toBeNull();
  expect(searches()).toEqual([]);
});

it('a failed category load is an error with a retry, never "No technicians found"', async () => {
  world.backend.control.failNext({ method: 'GET', path: '/categories', status: 500 });
  renderTechnicianStack({ name: 'TechnicianSearch' });
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByText('No technicians found')).toBeNull();
  press('Try again');
  expect(await screen.findByRole('button', { name: 'Available now' })).toBeTruthy();
  await waitFor(() => expect(searches()).toHaveLength(1));
});
