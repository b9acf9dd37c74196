// Chats and job cards named by what the cache already holds, against the dev backend: a chat by
// its job, a job by its posted request; nothing is fetched for it on the chat itself.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking, Text } from 'react-native';
import { WebSocket } from 'ws';

import { createTestQueryClient, renderWithProviders } from '../../../test/render';
import { demoBackendPerFile, freshJob } from '../../../test/support/query';
import {
  ACTIVE_REQUEST_STATUSES,
  jobsQuery,
  myRequestsQuery,
  type Conversation,
  type Job,
  type PageOf,
  type ServiceRequest,
} from '../../data';
import { i18n } from '../../i18n';
import { RealtimeProvider } from '../../realtime';
import { get } from '../../session';
import { navigationRef } from '../../shared/navigationRef';
import type { RootStackParamList } from '../../shared/routes';
import { ChatScreen } from './chat/ChatScreen';
import { ConversationsScreen } from './chat/ConversationsScreen';
import { outbox } from '../../delivery';
import { MyJobsScreen } from './MyJobsScreen';
import { backLayout } from '../../../test/support/backLayout';

// Both subscriptions are replaced by ones that never call back and whose unsubscribe does nothing,
// so no app state or network event of the test environment can disturb the realtime connection.
jest.mock('../../realtime/appState', () => ({ onAppStateChange: () => () => {} }));
jest.mock('../../realtime/connectivity', () => ({ onConnectivityChange: () => () => {} }));

/**
 * One handle for the whole file: through it the tests create jobs, make requests fail, act as the
 * technician and read which requests went out.
 */
const world = demoBackendPerFile();
const Stack = createNativeStackNavigator<RootStackParamList>();

// The ws client stands in as the global WebSocket before anything renders, and the language is
// fixed because the tests look for English labels.
beforeAll(async () => {
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  await i18n.changeLanguage('en');
});
afterAll(() => {
  delete (globalThis as { WebSocket?: unknown }).WebSocket;
});
// The outbox is a single imported object, so whatever one test left in it would still be there for
// the next.
afterEach(() => outbox.clear());

/**
 * Stands in for a screen whose content does not matter here, showing the route's name alone.
 */
function Shows({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

/**
 * Either a real screen placed in the tab route, or a chat opened directly by its params.
 */
type Start = { tab: ComponentType } | { name: 'Chat'; params: RootStackParamList['Chat'] };

/**
 * Renders the real providers and navigator around the chosen start. The query client is returned
 * so a test can load more into the cache the screens read; a test that needs data there beforehand
 * passes in its own.
 */
function renderApp(start: Start, queryClient: QueryClient = createTestQueryClient()) {
  // Starting on a chat puts Tabs beneath it and makes index 1, the chat, the active route. A tab
  // start needs no state, since Tabs is the first screen of the stack.
  const initialState =
    'tab' in start ? undefined : { index: 1, routes: [{ name: 'Tabs' as const }, start] };
  renderWithProviders(
    <RealtimeProvider>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Stack.Navigator screenLayout={backLayout} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={'tab' in start ? start.tab : Shows} />
          <Stack.Screen name="Chat" component={ChatScreen} />
          <Stack.Screen name="JobTracking" component={Shows} />
        </Stack.Navigator>
      </NavigationContainer>
    </RealtimeProvider>,
    { queryClient },
  );
  return queryClient;
}

const market = () => world.backend.control.market;

/**
 * Returns the conversations in the order of the jobs given, matched by conversation id. Each job
 * must have its chat among the first 50, which the non-null assertion takes for granted.
 */
async function conversationsOf(...jobs: Job[]): Promise<Conversation[]> {
  const page = await get<PageOf<Conversation>>('/conversations', { params: { page: 0, size: 50 } });
  return jobs.map((job) => page.content.find((c) => c.id === job.conversationId)!);
}

/** The conversation's card: the button that holds its job's number, or its name alone. */
function cards(name: string) {
  // Throws while the screen has no button at all, which waitFor takes as a reason to try again.
  // Once there are buttons, it returns an empty list if none holds the name.
  return screen.getAllByRole('button').filter((b) => within(b).queryAllByText(name).length > 0);
}

describe("the chats tab names each chat's job", () => {
  it('tells two chats with the same technician apart by category, job number and status', async () => {
    const first = (await freshJob(world.backend)).job;
    const second = (await freshJob(world.backend)).job;
    // The case depends on this: with two different technicians the name alone would already tell
    // the cards apart.
    expect(second.technician.id).toBe(first.technician.id);
    const name = first.technician.fullName;

    renderApp({ tab: ConversationsScreen });
    // The job number appears only once a job list has been joined to the conversations, so this
    // waits for both to load.
    await waitFor(() => expect(screen.getByText(`Job #${second.id}`)).toBeTruthy());
    // The seed's own chats may hold one more with them.
    expect(cards(name).length).toBeGreaterThanOrEqual(2);
    for (const job of [first, second]) {
      // Both cards carry the same name, so each is picked by its job number.
      const card = cards(name).find((c) => within(c).queryByText(`Job #${job.id}`))!;
      expect(card).toBeTruthy();
      const line = within(card).getByTestId('conversation-job');
      // Each part is its own element, so this checks the wording and the order together, in the
      // order jobLineParts builds them: category, number, status.
      expect(
        within(line)
          .getAllByTestId('line-part')
          .map((p) => p.props.children),
      ).toEqual([job.categoryName, `Job #${job.id}`, 'Scheduled']);
      // Under the name, above the last message, which stays as it was.
      expect(within(card).getByText('No messages yet')).toBeTruthy();
    }
  });

  it('keeps a card as it was while no job list could be loaded', async () => {
    const { job } = await freshJob(world.backend);
    // The next two job list requests get a 503. This is set after the job is created, so that
    // making it cannot use up a failure.
    world.backend.control.failNext({ path: '/jobs', method: 'GET', status: 503, count: 2 });
    renderApp({ tab: ConversationsScreen });
    // With no job line to go by, the card has to be found by the other party's name, which is read
    // from the API.
    const [conversation] = await conversationsOf(job);
    // The card must be there first; the two absence checks below would also pass on an empty
    // screen.
    await waitFor(() => expect(cards(conversation.otherParty.fullName).length).toBeGreaterThan(0));
    expect(screen.queryAllByTestId('conversation-job')).toHaveLength(0);
    expect(screen.queryByText(`Job #${job.id}`)).toBeNull();
  });
});

describe("a chat's header names its job", () => {
  it('shows the job under the name, gives way to typing, and calls the technician', async () => {
    // Replaced so that no link is really opened and the address can be checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { job } = await freshJob(world.backend);
    renderApp({ tab: ConversationsScreen });
    // The expect inside throws until the card has its job number, which makes waitFor retry; the
    // button found is then returned. Pressing sooner could open the chat before the job is in the
    // cache.
    const card = await waitFor(() => {
      const found = screen
        .getAllByRole('button')
        .find((b) => within(b).queryByText(`Job #${job.id}`));
      expect(found).toBeTruthy();
      return found!;
    });
    fireEvent.press(card);

    expect(await screen.findByText('Start the conversation')).toBeTruthy();
    // Queried afresh each time, since the line goes away during typing and comes back after it.
    // The query gives null instead of throwing.
    const subtitle = () => screen.queryByText(`Job #${job.id}`);
    expect(subtitle()).toBeTruthy();
    expect(screen.getByText(job.categoryName)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    // Drops everything but digits and plus signs, which for a number with a single leading plus
    // equals what telLink builds: "+962 79 123 4567" gives "+962791234567".
    expect(open).toHaveBeenCalledWith(`tel:${job.technician.phone!.replace(/[^\d+]/g, '')}`);
    open.mockRestore();

    // Typing takes the line's place while it lasts; the technician's message ends it.
    await waitFor(
      async () => {
        // The typing signal is sent again on every attempt, each 300 ms for up to 10 seconds, so
        // the test does not hang on one signal arriving at the right moment.
        await market().typing({ conversationId: job.conversationId!, typing: true });
        expect(screen.getByText('typing…')).toBeTruthy();
      },
      { timeout: 10000, interval: 300 },
    );
    expect(subtitle()).toBeNull();
    // Wrapped in act so that state updates caused by the message while it is being sent are
    // applied before the next check.
    await act(() =>
      market().sendMessage({ conversationId: job.conversationId!, body: 'On my way' }),
    );
    expect(await screen.findByText('On my way')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('typing…')).toBeNull());
    expect(subtitle()).toBeTruthy();
  });

  it('names no job until one is loaded, fetching none itself; a finished job offers no call', async () => {
    const history = await get<PageOf<Job>>('/jobs', {
      params: { status: 'COMPLETED,CANCELLED', page: 0, size: 50 },
    });
    // Needs a completed job that has a chat, since the chat is opened by that conversation's id.
    const done = history.content.find((j) => j.status === 'COMPLETED' && j.conversationId)!;
    // Cleared after the test's own request for the history, which would otherwise count among the
    // GET /jobs requests checked below.
    world.wire.clear();
    const client = renderApp({ name: 'Chat', params: { conversationId: done.conversationId! } });
    // The technician's name comes with the conversation, so the heading shows the chat is loaded
    // while its job is still unknown.
    expect(await screen.findByRole('heading', { name: done.technician.fullName })).toBeTruthy();
    expect(screen.queryByText(`Job #${done.id}`)).toBeNull();
    expect(world.wire.matching('GET /jobs')).toEqual([]);

    // The Jobs tab loads its history meanwhile: the header follows.
    await act(() => client.prefetchInfiniteQuery(jobsQuery('history')));
    // The history went into the same client the chat was rendered with, so the header picks it up
    // without a new render or a visit to the Jobs tab.
    expect(await screen.findByText(`Job #${done.id}`)).toBeTruthy();
    expect(screen.getByText('Completed')).toBeTruthy();
    // Checked only now that the job is known: jobOffers gives no call for a completed job even if
    // the technician has a phone number.
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
  });
});

describe('a job card names its posted request', () => {
  it("shows the request's title, with the category beside the technician; a direct job keeps its category", async () => {
    const requests = await get<PageOf<ServiceRequest>>('/requests/mine', {
      params: { status: [...ACTIVE_REQUEST_STATUSES], page: 0, size: 50 },
    });
    // A request that has become a job carries that job's id; an open one has null or nothing
    // there, and the loose comparison rules out both.
    const posted = requests.content.find((r) => r.jobId != null)!;
    const active = await get<PageOf<Job>>('/jobs', { params: { active: true, page: 0, size: 50 } });
    const fromRequest = active.content.find((j) => j.id === posted.jobId)!;
    const direct = active.content.find((j) => j.id !== posted.jobId)!;

    const client = createTestQueryClient();
    // Home loaded its list of active requests first.
    await client.prefetchInfiniteQuery(myRequestsQuery(ACTIVE_REQUEST_STATUSES));
    // The card can use the title only if it reads the cache filled above, so the same client is
    // passed on.
    renderApp({ tab: MyJobsScreen }, client);

    const card = await screen.findByRole('button', { name: new RegExp(posted.title) });
    // With the title as the card's heading, the category moves down to the line with the
    // technician's name.
    expect(
      within(card)
        .getAllByTestId('line-part')
        .map((p) => p.props.children),
    ).toEqual([fromRequest.categoryName, fromRequest.technician.fullName]);
    const other = screen.getByRole('button', { name: new RegExp(direct.technician.fullName) });
    expect(within(other).getByText(direct.categoryName)).toBeTruthy();
    // The category is already the heading here, so the line holds the technician alone and does
    // not repeat it.
    expect(
      within(other)
        .getAllByTestId('line-part')
        .map((p) => p.props.children),
    ).toEqual([direct.technician.fullName]);
  });
});
