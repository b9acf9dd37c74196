// Request details against the dev backend: live offers, accepting one that went meanwhile,
// cancelling, and posting a closed request again.
import { looksDangerous } from '../../../test/support/danger';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { demoBackendPerFile, freshRequest } from '../../../test/support/query';
import type { Offer } from '../../data';
import { i18n } from '../../i18n';
import { post } from '../../session';
import { Destinations } from '../../shared/stomp';
import { renderMarketStack, withNodeWebSocket } from './testing/renderMarketStack';

/**
 * One demo backend serves this file. Tests drive it through world.backend.control and read the
 * calls the app made from world.wire.
 */
const world = demoBackendPerFile();
withNodeWebSocket();
// The buttons and messages below are found by their English text.
beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));

/**
 * Puts an offer on the request from the backend's side, as if a technician had sent it. The
 * control's result is cast so tests can use the new offer's id.
 */
const offer = (requestId: number, price: number) =>
  world.backend.control.market.offer({ requestId, price }) as Promise<Offer>;

/**
 * The screen hears its request's topic once the broker holds the subscription: on a loaded
 * machine the offers can be on screen well before it, and an event sent earlier is lost.
 */
const listening = (requestId: number) =>
  waitFor(() =>
    expect(world.backend.control.subscribers(Destinations.request(requestId))).toBeGreaterThan(0),
  );

describe('request details', () => {
  // The offer is made only after the empty state is on screen, so its appearance has to come from
  // the live event and not from the first load.
  it('shows offers that arrive while it is open, without a pull', async () => {
    const request = await freshRequest();
    renderMarketStack({ name: 'RequestDetails', params: { id: request.id } });
    expect(await screen.findByText('Waiting for offers')).toBeTruthy();
    // The sort chips sit in the kit's sideways row, which fades where more of it is hidden.
    const sorts = screen.getByTestId('offer-sorts');
    // The test renderer does no layout, so both sizes are fed in by hand: 330 of content in a
    // width of 240 leaves 90 hidden, enough for the fade at the end to appear.
    fireEvent(sorts, 'layout', { nativeEvent: { layout: { width: 240, height: 44 } } });
    fireEvent(sorts, 'contentSizeChange', 330, 44);
    expect(screen.queryByTestId('more-end', { includeHiddenElements: true })).not.toBeNull();
    // Without this wait the event could go out before the subscription exists, and the offer would
    // never show.
    await listening(request.id);
    await act(() => offer(request.id, 18));
    expect(await screen.findByText('18 JOD')).toBeTruthy();
    // The title counts from the request, not from the list, so this shows that the request was
    // brought up to date too.
    expect(screen.getByText('Offers: 1')).toBeTruthy();
  });

  it('keeps the sheet open with the error when the offer went meanwhile, and refetches the request', async () => {
    const request = await freshRequest();
    const first = await offer(request.id, 15);
    renderMarketStack({ name: 'RequestDetails', params: { id: request.id } });
    const card = await screen.findByTestId(`offer-${first.id}`);
    fireEvent.press(within(card).getByRole('button', { name: 'Accept' }));
    expect(await screen.findByText('Accept this offer?')).toBeTruthy();

    // Withdrawn behind the open sheet, so the confirm below is sent for an offer that can no
    // longer be accepted.
    await act(() => world.backend.control.market.withdrawOffer({ offerId: first.id }));
    // The live event of the withdrawal may come before or after the press (the socket may not
    // be subscribed yet on a loaded machine): nothing below waits for it.
    world.wire.clear();
    // The card's own button has the same name as the sheet's. The sheet is drawn after the list,
    // so its button comes last, whether or not the card is still there.
    const sheetButtons = screen.getAllByRole('button', { name: 'Accept' });
    fireEvent.press(sheetButtons[sheetButtons.length - 1]);

    expect(await screen.findByText('This changed meanwhile, refresh and retry')).toBeTruthy();
    expect(screen.getByText('Accept this offer?')).toBeTruthy();
    // A refused accept must not be sent again by itself.
    expect(world.wire.matching(`POST /offers/${first.id}/accept`)).toHaveLength(1);
    // The failure refetches the request (and its offers) behind the sheet.
    await waitFor(() => {
      const urls = world.wire.urls;
      // Only calls logged after the accept count, so an earlier load cannot satisfy this. The
      // prefix also matches longer paths under the same request.
      const accept = urls.indexOf(`POST /offers/${first.id}/accept`);
      expect(urls.slice(accept + 1).some((u) => u.startsWith(`GET /requests/${request.id}`))).toBe(
        true,
      );
    });
    // A boolean, not the element: printing a rendered element reads navigation getters that
    // throw, which hid the real failure behind "Couldn't find a navigation context".
    await waitFor(() => expect(screen.queryByTestId(`offer-${first.id}`) === null).toBe(true));
    // Checked again once the offer has left the list: losing its card must not close the sheet
    // that shows the error.
    expect(screen.getByText('Accept this offer?')).toBeTruthy();
  });

  // Accepting is not repeatable, so two quick presses must lead to one POST and one navigation.
  it('accepts an offer once, however fast the confirm is pressed, and replaces itself with the job', async () => {
    const request = await freshRequest();
    const first = await offer(request.id, 15);
    const view = renderMarketStack({ name: 'RequestDetails', params: { id: request.id } });
    const card = await screen.findByTestId(`offer-${first.id}`);
    fireEvent.press(within(card).getByRole('button', { name: 'Accept' }));
    await screen.findByText('Accept this offer?');
    // Kept in a variable so that both presses hit the same button, with no lookup or wait between
    // them.
    const confirm = screen.getAllByRole('button', { name: 'Accept' }).pop()!;
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(view.current()?.name).toBe('JobTracking'));
    // The request screen is gone from the stack, so going back from the job leads to the tabs and
    // not to a request that is already settled.
    expect(view.stack()).toEqual(['Tabs', 'JobTracking']);
    const jobId = (view.current()?.params as { jobId: number }).jobId;
    // The job is already in the query cache under its own key, with the id that the route carries.
    expect(view.queryClient.getQueryData(['jobs', jobId])).toMatchObject({ id: jobId });
    expect(world.wire.matching(`POST /offers/${first.id}/accept`)).toHaveLength(1);
  });

  // The first accept takes effect but its answer is replaced by an error. The app cannot tell this
  // from a real failure, so it shows the error and learns the truth only from the second press.
  it('accepting an offer whose answer was lost: a second press says it was done and leads to the job', async () => {
    const request = await freshRequest();
    const first = await offer(request.id, 15);
    const view = renderMarketStack({ name: 'RequestDetails', params: { id: request.id } });
    const card = await screen.findByTestId(`offer-${first.id}`);
    fireEvent.press(within(card).getByRole('button', { name: 'Accept' }));
    await screen.findByText('Accept this offer?');
    // With afterHandling the backend carries out the accept first and only then answers 502.
    world.backend.control.failNext({
      method: 'POST',
      path: `/offers/${first.id}/accept`,
      status: 502,
      afterHandling: true,
    });
    fireEvent.press(screen.getAllByRole('button', { name: 'Accept' }).pop()!);
    expect(await screen.findByText('Server error, try again later')).toBeTruthy();

    fireEvent.press(screen.getAllByRole('button', { name: 'Accept' }).pop()!);
    // Unlike a refused accept, an accept found to be already done closes the sheet.
    await waitFor(() => expect(screen.queryByText('Accept this offer?')).toBeNull());
    // The whole list is compared, so an extra toast, such as a second error, would fail the test.
    expect(view.toasts).toEqual([
      { title: 'Already done', body: 'Your earlier try went through.' },
    ]);
    // After this recovery the screen does not move on by itself; the footer now has the job
    // button, since the request was refetched with its job.
    fireEvent.press(screen.getByRole('button', { name: 'Track the job' }));
    await waitFor(() => expect(view.current()?.name).toBe('JobTracking'));
    // One call for the lost answer and one for the retry.
    expect(world.wire.matching(`POST /offers/${first.id}/accept`)).toHaveLength(2);
  });

  it('cancels with a reason and then offers "Post again", which replaces the screen', async () => {
    const request = await freshRequest();
    const view = renderMarketStack({ name: 'RequestDetails', params: { id: request.id } });
    // The header's action says what it does, in the danger look, not a cross that reads "close".
    const action = await screen.findByRole('button', { name: 'Cancel request' });
    expect(within(action).getByText('Cancel request')).toBeTruthy();
    expect(looksDangerous(action)).toBe(true);
    fireEvent.press(action);
    // The spaces around the reason are there to be trimmed: "  Fixed it myself " must come back as
    // "Fixed it myself".
    fireEvent.changeText(await screen.findByLabelText('Reason'), '  Fixed it myself ');
    // The header's action and the sheet's confirm share a name, and the sheet's comes last.
    const confirm = screen.getAllByRole('button', { name: 'Cancel request' }).pop()!;
    expect(looksDangerous(confirm)).toBe(true);
    fireEvent.press(confirm);
    expect(await screen.findByText('Cancelled: Fixed it myself')).toBeTruthy();
    // A cancelled request hides the whole offers section, its count included.
    expect(screen.queryByText(/^Offers:/)).toBeNull();

    // Pressed twice, as a second repost would create another request.
    fireEvent.press(screen.getByRole('button', { name: 'Post again' }));
    fireEvent.press(screen.getByRole('button', { name: 'Post again' }));
    await waitFor(() => {
      const route = view.current();
      // The route name stays the same after a repost, so the changed id is what tells that the new
      // request is open.
      expect((route?.params as { id: number }).id).not.toBe(request.id);
    });
    // Still a single details screen: the new request took the old one's place instead of being
    // pushed on top.
    expect(view.stack()).toEqual(['Tabs', 'RequestDetails']);
    expect(world.wire.matching(`POST /requests/${request.id}/repost`)).toHaveLength(1);
    expect(await screen.findByText('Waiting for offers')).toBeTruthy();
  });

  it('says why "Post again" failed', async () => {
    const request = await freshRequest();
    // Cancelled straight through the API, so the screen opens on a closed request without going
    // through the sheet.
    await post(`/requests/${request.id}/cancel`, { reason: 'No longer needed' });
    renderMarketStack({ name: 'RequestDetails', params: { id: request.id } });
    const repost = await screen.findByRole('button', { name: 'Post again' });
    // The next repost is made to fail with 409 and a code, which should read as the specific
    // sentence below and not as a general server error.
    world.backend.control.failNext({
      path: `/requests/${request.id}/repost`,
      status: 409,
      code: 'INVALID_STATE',
    });
    fireEvent.press(repost);
    expect(await screen.findByText('This changed meanwhile, refresh and retry')).toBeTruthy();
    // The button must be usable again after the failure, not left in its loading state.
    expect(screen.getByRole('button', { name: 'Post again' })).toBeEnabled();
  });
});
