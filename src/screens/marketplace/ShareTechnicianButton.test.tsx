/*
 * Checks the share button against a mocked shareLink, one test or case per outcome: shared,
 * copied, dismissed and failed. The outcome decides the toast: none after sharing or dismissing, a
 * short notice after copying, and the link itself after a failure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
import { i18n } from '../../i18n';
import { shareLink } from '../../shared/shareLink';
import { ShareTechnicianButton } from './ShareTechnicianButton';

beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));
// Resets the recorded calls, so the counts in one test do not include presses from another.
beforeEach(() => jest.mocked(shareLink).mockClear());

/**
 * Looks the button up anew on each press, so a second press finds it as it is rendered then.
 */
function draw() {
  const toast = { show: jest.fn() };
  renderWithProviders(<ShareTechnicianButton id={31} fullName="Omar Haddad" />, { toast });
  return { toast, press: () => fireEvent.press(screen.getByRole('button', { name: 'Share' })) };
}

it('shares the profile’s own link, once for a double press', async () => {
  let done = (_: 'shared') => {};
  // The promise stays pending until the test calls done, which keeps the first share running while
  // the second press comes.
  jest.mocked(shareLink).mockImplementationOnce(() => new Promise((resolve) => (done = resolve)));
  const { toast, press } = draw();
  press();
  press();
  expect(shareLink).toHaveBeenCalledTimes(1);
  expect(shareLink).toHaveBeenCalledWith({
    title: 'Omar Haddad on Zemlo',
    text: 'Have a look at Omar Haddad, a technician on Zemlo:',
    url: 'zemlo://technicians/31',
  });
  await act(async () => done('shared'));
  expect(toast.show).not.toHaveBeenCalled();
});

it.each([
  ['copied', { title: 'Link copied' }],
  ['dismissed', null],
] as const)('after %s: %j', async (outcome, shown) => {
  jest.mocked(shareLink).mockResolvedValueOnce(outcome);
  const { toast, press } = draw();
  press();
  await waitFor(() => expect(shareLink).toHaveBeenCalled());
  if (shown) {
    await waitFor(() => expect(toast.show).toHaveBeenCalledWith(shown));
  } else {
    // Lets the pending promise callbacks run first; otherwise a toast that came slightly late
    // would go unnoticed.
    await act(async () => {});
    expect(toast.show).not.toHaveBeenCalled();
  }
});

it('shows the link itself when it could not be shared', async () => {
  jest.mocked(shareLink).mockRejectedValueOnce(new Error('No clipboard'));
  const { toast, press } = draw();
  press();
  await waitFor(() =>
    expect(toast.show).toHaveBeenCalledWith({
      title: "Couldn't share the link",
      body: 'zemlo://technicians/31',
    }),
  );
});
