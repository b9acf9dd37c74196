// The home screen against the dev backend: what a failed address load shows, and the recent
// requests and nearby technicians the customer has.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { demoBackendPerFile } from '../../../test/support/query';
import { i18n } from '../../i18n';
import { useSession } from '../../session';
import { renderMarketStack, withNodeWebSocket } from './testing/renderMarketStack';

/**
 * One demo backend shared by the tests here. `wire` holds the requests that were sent, and
 * `backend.control` makes a chosen call fail.
 */
const world = demoBackendPerFile();
withNodeWebSocket();
beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));

describe('home', () => {
  it('greets by first name and lists the services and technicians near the default address', async () => {
    renderMarketStack({ name: 'Home' });
    // The expected name comes from the session, so the test isn't tied to one demo customer; it
    // does need a signed-in user.
    const first = useSession.getState().user!.fullName.split(' ')[0];
    expect(screen.getByText(`Hi, ${first}`)).toBeTruthy();
    expect(await screen.findByText('Technicians near you')).toBeTruthy();
    // The list request may go out after the heading appears, hence the wait. A length of one also
    // rules out a duplicate request at that point.
    await waitFor(() => expect(world.wire.matching('GET /technicians')).toHaveLength(1));
    expect(world.wire.matching('GET /technicians')[0]).toContain('sort=RATING');
    expect(screen.queryByText('Add your address first')).toBeNull();
  });

  it('offers a retry, not "Add your address", when the addresses fail to load', async () => {
    // Fails the next address call only, so the retry further down gets a real answer.
    world.backend.control.failNext({ path: '/customers/me/addresses', status: 500 });
    renderMarketStack({ name: 'Home' });
    // The message may appear in more than one place, so any number above zero passes.
    expect((await screen.findAllByText('Server error, try again later')).length).toBeGreaterThan(0);
    expect(screen.queryByText('Add your address')).toBeNull();
    expect(screen.queryByText('Add your address first')).toBeNull();

    // Takes the first retry button, as several can be on screen.
    fireEvent.press(screen.getAllByRole('button', { name: 'Try again' })[0]);
    expect(await screen.findByRole('button', { name: 'Address' })).toBeTruthy();
    expect(screen.queryByText('Server error, try again later')).toBeNull();
  });
});
