// Writes whose answer the dev backend loses after doing them (a 502 once the write is done):
// what the screen shows is read again from the server, and a second try that the server
// refuses as done answers ALREADY_DONE instead of failing.
import {
  useQuery,
  type MutationOptions,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import {
  demoBackendPerFile,
  freshRequest,
  renderWithCache,
  runMutation,
  testQueryClient,
} from '../../test/support/query';
import { get, post } from '../session/requests';
import { useSession } from '../session/store';
import type { ApiError } from '../shared/errors';
import {
  addressesQuery,
  deleteAddressMutation,
  makeDefaultAddressMutation,
  saveAddressMutation,
} from './addresses';
import { directActionMutation, directRequestQuery } from './directRequests';
import { jobActionMutation, jobQuery } from './jobs';
import { ALREADY_DONE } from './lostAnswer';
import { meQuery, updateMeMutation } from './me';
import { acceptOfferMutation } from './offers';
import type {
  Address,
  AddressBody,
  DirectRequest,
  Job,
  Offer,
  PageOf,
  Review,
  ServiceRequest,
  User,
} from './records';
import { cancelRequestMutation, requestQuery } from './requests';
import { jobReviewsQuery, submitReportMutation, submitReviewMutation } from './reviews';

/**
 * The tests reach this backend in two ways: ordinary calls through the session client, and its
 * control, which reads seeded ids, stages offers, lists reports and makes a chosen request fail.
 */
const world = demoBackendPerFile();

/**
 * The part of the seed information read here, as job ids grouped by the state each job starts in.
 * The cast below is not checked at run time.
 */
interface SeedJobs {
  onTheWay: number;
  awaitingConfirmation: number;
  completed: number[];
}

/**
 * Called from inside a scene's setup or a test body, never while the case table is being built, so
 * the backend is asked only once a test is running.
 */
const seedJobs = () => (world.backend.control.market.seedInfo({}) as { jobs: SeedJobs }).jobs;

/**
 * Takes the first direct request in that status. An empty page gives undefined despite the return
 * type, and the scene would then fail on reading its id.
 */
async function seededDirect(status: DirectRequest['status']): Promise<DirectRequest> {
  const page = await get<PageOf<DirectRequest>>('/direct-requests/mine', {
    params: { status, page: 0, size: 50 },
  });
  return page.content[0];
}

/**
 * Shared by the staged extra address and the address cases. The label matters: "a new address"
 * recognises its write by "Studio", and "an address changed" overrides it with "Renamed".
 */
const ADDRESS: AddressBody = {
  label: 'Studio',
  city: 'Amman',
  area: 'Jabal Amman',
  street: 'Rainbow Street',
  location: { lat: 31.951, lng: 35.923 },
};

/** A second address of the demo customer, not the default. */
const extraAddress = () => post<Address>('/customers/me/addresses', ADDRESS);

/** One write, the query a screen shows it in, and how that query's data holds it. */
interface Scene<Data> {
  /**
   * Method and path must name the very request that the write sends, since they pick the answer to
   * lose. With a mismatch the write would simply succeed and the expected 502 would not come.
   */
  method: string;
  path: string;
  write: MutationOptions<any, ApiError, any, unknown>;
  variables: unknown;
  /**
   * Typed by its key alone so that queries of every data type fit, but the test hands the whole
   * object to useQuery, so it has to carry its query function too.
   */
  shown: { queryKey: QueryKey };
  /**
   * Must be false for the data before the write and true after it; the test checks both, so a
   * condition the seed already meets fails early.
   */
  holds: (data: Data) => boolean;
}

// The table holds writes and queries of every type.
const scene = <Data>(s: Scene<Data>) => s as Scene<any>;

const jobIn = (status: Job['status']) => (job: Job) => job.status === status;

/**
 * The action appears both in the path and in the variables, because the mutation builds its URL
 * from it. For "confirm" the reason is undefined, and the mutation posts no body at all.
 */
const jobActionScene = (
  id: number,
  action: 'confirm' | 'reopen' | 'dispute' | 'cancel',
  reason: string | undefined,
  status: Job['status'],
) =>
  scene({
    method: 'POST',
    path: `/jobs/${id}/${action}`,
    write: jobActionMutation(id),
    variables: { action, reason },
    shown: jobQuery(id),
    holds: jobIn(status),
  });

// What a second try of the same write gets: the server's "done already", taken as such; the
// same answer again from a write that can be repeated; or no second try, where one would
// store a second copy (a new address: the list shows the first, with nothing to press).
type Second = 'already done' | 'goes again' | 'not tried';

/**
 * Each scene is built by a function because its ids exist only once the backend runs, and some
 * scenes first have to create the record they write to.
 */
const CASES: [string, () => Promise<Scene<any>>, Second][] = [
  [
    'a review',
    async () => {
      const id = seedJobs().completed[0];
      return scene<Review[]>({
        method: 'POST',
        path: `/jobs/${id}/reviews`,
        write: submitReviewMutation(id),
        variables: { rating: 4, comment: 'Lost on the way' },
        shown: jobReviewsQuery(id),
        // Matched by its text, so reviews the job may already have do not count as this one.
        holds: (reviews) => reviews.some((r) => r.comment === 'Lost on the way'),
      });
    },
    'already done',
  ],
  [
    'confirming a job',
    async () => jobActionScene(seedJobs().awaitingConfirmation, 'confirm', undefined, 'COMPLETED'),
    'already done',
  ],
  [
    'sending a job back',
    async () =>
      jobActionScene(seedJobs().awaitingConfirmation, 'reopen', 'Still drips', 'IN_PROGRESS'),
    'already done',
  ],
  [
    'disputing a job',
    async () =>
      jobActionScene(seedJobs().awaitingConfirmation, 'dispute', 'Paint peels off', 'DISPUTED'),
    'already done',
  ],
  [
    'cancelling a job',
    async () => jobActionScene(seedJobs().onTheWay, 'cancel', 'Found someone closer', 'CANCELLED'),
    'already done',
  ],
  [
    'accepting an offer',
    async () => {
      // Accepting needs an open offer, so the scene makes its own request and has the backend
      // place an offer on it.
      const request = await freshRequest();
      const offer = (await world.backend.control.market.offer({
        requestId: request.id,
        price: 15,
      })) as Offer;
      return scene<ServiceRequest>({
        method: 'POST',
        path: `/offers/${offer.id}/accept`,
        write: acceptOfferMutation(),
        variables: offer.id,
        shown: requestQuery(request.id),
        // The status alone is not enough: accepting must also have linked a job, and the loose
        // comparison rules out both null and undefined.
        holds: (r) => r.status === 'ASSIGNED' && r.jobId != null,
      });
    },
    'already done',
  ],
  [
    'cancelling a request',
    async () => {
      const request = await freshRequest();
      return scene<ServiceRequest>({
        method: 'POST',
        path: `/requests/${request.id}/cancel`,
        write: cancelRequestMutation(request.id),
        variables: 'Fixed it myself',
        shown: requestQuery(request.id),
        holds: (r) => r.status === 'CANCELLED',
      });
    },
    'already done',
  ],
  ...(
    [
      ['accepting a technician’s price', 'TECHNICIAN_PROPOSED', 'proposal/accept', 'ACCEPTED'],
      ['declining a technician’s price', 'TECHNICIAN_PROPOSED', 'proposal/decline', 'REJECTED'],
      ['cancelling a direct request', 'PENDING', 'cancel', 'CANCELLED'],
    ] as const
  ).map(([name, from, action, to]): [string, () => Promise<Scene<any>>, Second] => [
    name,
    async () => {
      // Looked up by starting status, as each action applies to a request in a particular state:
      // an answer to a proposal needs TECHNICIAN_PROPOSED, the cancellation here starts from
      // PENDING.
      const direct = await seededDirect(from);
      return scene<DirectRequest>({
        method: 'POST',
        path: `/direct-requests/${direct.id}/${action}`,
        write: directActionMutation(direct.id),
        variables: action,
        shown: directRequestQuery(direct.id),
        holds: (d) => d.status === to,
      });
    },
    'already done',
  ]),
  [
    'a profile change',
    async () =>
      scene<User>({
        method: 'PATCH',
        path: '/me',
        write: updateMeMutation(),
        variables: { fullName: 'Lina Lost-Answer' },
        shown: meQuery(),
        holds: (user) => user.fullName === 'Lina Lost-Answer',
      }),
    'goes again',
  ],
  [
    'a new address',
    async () =>
      scene<Address[]>({
        method: 'POST',
        path: '/customers/me/addresses',
        write: saveAddressMutation(),
        variables: { body: ADDRESS },
        shown: addressesQuery(),
        holds: (list) => list.some((a) => a.label === 'Studio'),
      }),
    'not tried',
  ],
  [
    'an address changed',
    async () => {
      const [first] = await get<Address[]>('/customers/me/addresses');
      return scene<Address[]>({
        method: 'PUT',
        path: `/customers/me/addresses/${first.id}`,
        write: saveAddressMutation(),
        variables: { id: first.id, body: { ...ADDRESS, label: 'Renamed' } },
        shown: addressesQuery(),
        // Id and label are checked together, so a renamed copy stored under another id would not
        // pass.
        holds: (list) => list.some((a) => a.id === first.id && a.label === 'Renamed'),
      });
    },
    'goes again',
  ],
  [
    'an address deleted',
    async () => {
      const extra = await extraAddress();
      return scene<Address[]>({
        method: 'DELETE',
        path: `/customers/me/addresses/${extra.id}`,
        write: deleteAddressMutation(),
        variables: extra.id,
        shown: addressesQuery(),
        // The reverse of the other address checks: the write shows by the address being gone.
        holds: (list) => !list.some((a) => a.id === extra.id),
      });
    },
    'already done',
  ],
  [
    'an address made the default',
    async () => {
      const extra = await extraAddress();
      return scene<Address[]>({
        method: 'POST',
        path: `/customers/me/addresses/${extra.id}/default`,
        write: makeDefaultAddressMutation(),
        variables: extra.id,
        shown: addressesQuery(),
        holds: (list) => list.some((a) => a.id === extra.id && a.isDefault),
      });
    },
    'goes again',
  ],
];

/**
 * The backend carries out the write and only then answers 502, a status that answerMayBeLost
 * counts as lost. The count of 1 lets the second try get the server's real answer.
 */
const loseNextAnswer = (method: string, path: string) =>
  world.backend.control.failNext({ method, path, status: 502, afterHandling: true, count: 1 });

describe('a write whose answer was lost', () => {
  it.each(CASES)(
    '%s: the shown data is read again, and a second try',
    async (_name, set, second) => {
      const s = await set();
      // Both tries must run on this one client: the second finds the first, with its error, in the
      // client's mutation cache.
      const client = testQueryClient();
      // The query stays mounted during the write, so invalidating it refetches at once; with
      // nothing showing it, it would only be marked stale.
      const { result } = renderWithCache(() => useQuery(s.shown as UseQueryOptions), client);
      await waitFor(() => expect(result.current.isSuccess).toBe(true));
      // Proves that the later check sees the effect of the write and not something that was there
      // from the start.
      expect(s.holds(result.current.data)).toBe(false);

      loseNextAnswer(s.method, s.path);
      await expect(runMutation(client, s.write, s.variables)).rejects.toMatchObject({
        status: 502,
      });
      // The screen still showing the data now shows what the server did.
      await waitFor(() => expect(s.holds(result.current.data)).toBe(true));

      if (second === 'not tried') return;
      const again = await runMutation(client, s.write, s.variables);
      // A repeatable write resolves with an ordinary result, while a refused one resolves with the
      // symbol instead of rejecting.
      if (second === 'already done') expect(again).toBe(ALREADY_DONE);
      else expect(again).not.toBe(ALREADY_DONE);
      expect(s.holds(result.current.data)).toBe(true);
    },
  );

  // No query is mounted here: the mutation's error handler fetches the profile itself and puts it
  // into the session, provided the same user is still signed in.
  it('a profile change reaches the session too, for what shows its user', async () => {
    const client = testQueryClient();
    loseNextAnswer('PATCH', '/me');
    await expect(
      runMutation(client, updateMeMutation(), { fullName: 'Rana Re-read' }),
    ).rejects.toMatchObject({ status: 502 });
    // Waited for, because the mutation rejects without waiting for that fetch.
    await waitFor(() => expect(useSession.getState().user?.fullName).toBe('Rana Re-read'));
  });

  it('a report is stored once and its failure still reaches the caller', async () => {
    const id = seedJobs().onTheWay;
    const job = await get<Job>(`/jobs/${id}`);
    loseNextAnswer('POST', '/reports');
    await expect(
      runMutation(testQueryClient(), submitReportMutation(), {
        reportedUserId: job.technician.id!,
        jobId: id,
        reason: 'NO_SHOW',
        details: 'Lost answer',
      }),
    ).rejects.toMatchObject({ status: 502 });
    const { reports } = (await world.backend.control.market.reports({})) as {
      reports: { details?: string }[];
    };
    // Exactly one match shows both that the report was stored despite the 502 and that nothing
    // sent it a second time.
    expect(reports.filter((r) => r.details === 'Lost answer')).toHaveLength(1);
  });
});

describe('a refusal stays a failure unless the same write lost its answer before', () => {
  // Answers 409 with a code the job mutation takes as "done already". Unlike a lost answer, a 409
  // does not count as one that may hide a finished write.
  const refuseConfirm = (id: number) =>
    world.backend.control.failNext({
      method: 'POST',
      path: `/jobs/${id}/confirm`,
      status: 409,
      code: 'INVALID_STATE',
    });

  // Each entry prepares what the mutation cache holds before the confirmation under test; in none
  // of them did an earlier "confirm" lose its answer.
  it.each<[string, (client: ReturnType<typeof testQueryClient>, id: number) => Promise<unknown>]>([
    ['with no earlier try', async () => {}],
    [
      'after an earlier try refused outright',
      (client, id) => {
        refuseConfirm(id);
        // The failure is only preparation, so it is swallowed; the errored mutation stays in the
        // cache for the lookup.
        return runMutation(client, jobActionMutation(id), { action: 'confirm' }).catch(() => {});
      },
    ],
    [
      'after another action lost its answer',
      (client, id) => {
        // This try did lose its answer and shares the job's mutation key, so the lookup finds it.
        // Only the comparison of actions, "reopen" against "confirm", keeps it from counting.
        loseNextAnswer('POST', `/jobs/${id}/reopen`);
        return runMutation(client, jobActionMutation(id), {
          action: 'reopen',
          reason: 'Not yet done',
        }).catch(() => {});
      },
    ],
  ])('%s', async (_name, earlier) => {
    const id = seedJobs().awaitingConfirmation;
    const client = testQueryClient();
    await earlier(client, id);
    // Set up after the earlier try, so that the refusal meets the confirmation below.
    refuseConfirm(id);
    // The server's own error has to come through unchanged, not ALREADY_DONE.
    await expect(
      runMutation(client, jobActionMutation(id), { action: 'confirm' }),
    ).rejects.toMatchObject({ code: 'INVALID_STATE' });
  });
});
