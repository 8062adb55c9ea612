import { ApiHelper } from '@/core/api_helper/api_helper';
import { LocationModel } from '@/core/models/auth/location_model';
import { CreateHelpBodyModel } from '@/core/models/home/create_help_body_model';
import { HelpRequestModel } from '@/core/models/home/help_request_model';
import { ChatProvider } from '@/core/providers/chat_provider';
import { OverlayController } from '@/core/utils/overlay_controller';
import { Localization } from '@/entry_point/localization';
import { recordApiCalls } from '@/test_support/api_calls';
import { answeringServer } from '@/test_support/member_rig';
import { MEMBERS, startHomeRig, stopHomeRig, type HomeRig } from '@/test_support/home_rig';

/**
 * Replaced before each test. The helpers below read it when they are called, so they work only
 * from inside a running test.
 */
let rig: HomeRig;

// The locale is fixed because the tests compare snack bar texts word for word in English.
beforeAll(async () => {
  await Localization.init();
  await Localization.setLocale('en-US');
});

beforeEach(async () => {
  rig = await startHomeRig();
});

afterEach(() => stopHomeRig(rig));

/**
 * A request that passes the form checks. `patch` is spread last, so a key given as `undefined`
 * also overrides: `location: undefined` takes the location out. The reward of 30 is what the
 * balance checks below add and subtract.
 */
const request = (patch: Partial<ConstructorParameters<typeof CreateHelpBodyModel>[0]> = {}) =>
  new CreateHelpBodyModel({
    categoryId: 'cat-tutoring',
    cityId: 'city-alexandria',
    description: 'Two sessions before the exam.',
    location: new LocationModel({ latitude: 31.2, longitude: 29.9, address: 'Smouha' }),
    title: 'Help me revise geometry',
    type: 'REQUEST',
    numberOfRivad: '30',
    showPhoneNumber: false,
    photo: [],
    startDate: '10, November 2025',
    endDate: '12, November 2025',
    isUrgent: false,
    ...patch,
  });

/** The stand-in's calls of one step, the reloads it started without waiting included. */
async function step(run: () => Promise<void>): Promise<string[]> {
  // Cleared first so that the list returned holds this step's calls only, not those of earlier
  // steps or of signing in.
  rig.clearCalls();
  const log = recordApiCalls();
  try {
    await run();
    // `run` resolves before the reloads it did not await. Without this wait, a reload could be
    // absent from the list or turn up in the next step's.
    await log.settle();
  } finally {
    log.stop();
  }
  return rig.calls();
}

/**
 * Compared as exact text, so the order of the parameters counts, and so does the `&` straight
 * after the `?`.
 */
const FEED = 'GET /v2/requests?&lat=30.0444&long=31.2357&page=1&perPage=20';

describe('HomeRepo: a mission through its whole life', () => {
  it('creates, signs, accepts, closes twice and reviews, reloading what each step changes', async () => {
    // Gathers a mark from each callback over the whole test. The check at the end proves both
    // their order and that none ran twice.
    const order: string[] = [];
    await rig.signInAs(MEMBERS.layla);
    const created = await step(() =>
      rig.repo.createHelp(
        request(),
        () => void order.push(`created, feed ${rig.home.postsList.length}`),
      ),
    );
    expect(created).toEqual(['POST /v1/helps', FEED]);
    // The back end gives the id, so it is read from the reloaded feed, where the new mission is
    // expected first.
    const id = rig.home.postsList[0].id!;
    expect(rig.home.postsList[0].title).toBe('Help me revise geometry');
    // The callback noted the feed's length when it ran. It must equal the length after everything
    // settled, so the feed may not still be changing size when `createHelp` reports success.
    expect(order).toEqual([`created, feed ${rig.home.postsList.length}`]);

    await rig.signInAs(MEMBERS.aisha);
    const signed = await step(() => rig.repo.signContract(id, () => void order.push('signed')));
    expect(signed).toEqual(['POST /v1/offers?lat=30.0444&long=31.2357', FEED]);
    const offer = rig.backend.requests.find((r) => r.path === '/v1/offers' && r.method === 'POST');
    // The whole body is compared as text, so an extra key would fail the test too.
    expect(offer?.body).toBe(JSON.stringify({ helpId: id }));

    // The creator's details screen holds the mission while it shows it.
    await rig.signInAs(MEMBERS.layla);
    // Must come before the load: the answer for a mission that is not held is dropped, and
    // `mission(id)` would then be undefined.
    rig.home.missionDetails.hold(id);
    await rig.repo.getRequestDetails(id);
    await rig.repo.getOffers(id);
    expect(rig.home.mission(id)?.offers.map((o) => o.name)).toEqual(['Aisha']);
    const accepted = await step(() => rig.repo.acceptOffer(id, MEMBERS.aisha));
    // Accepting reloads the offers and the details but not the feed, unlike creating and signing.
    expect(accepted).toEqual([
      `PATCH /v1/helps/${id}/accept`,
      `GET /v1/offers/${id}`,
      `GET /v1/helps/${id}`,
    ]);
    expect(rig.home.mission(id)?.contract).toMatchObject({ state: 'ACTIVE' });
    expect(rig.home.mission(id)?.contract?.secondUser?.id).toBe(MEMBERS.aisha);
    // The reward leaves the creator's balance on acceptance, not on completion: 95 - 30 = 65. The
    // helper is paid only after both sides have closed, further down.
    expect(rig.backend.state.members.byId(MEMBERS.layla)?.numberOfRivad).toBe(95 - 30);

    const closed = await step(() => rig.repo.completeRequest(id, () => void order.push('closed')));
    expect(closed).toEqual([`PATCH /v1/helps/${id}/complete`, `GET /v1/helps/${id}`]);
    // One side's close does not finish the contract. It waits until the other member completes it
    // as well.
    expect(rig.home.mission(id)?.contract).toMatchObject({
      state: 'WAITING FOR COMPLETION',
      creatorComplete: true,
      applicantComplete: false,
    });

    await rig.signInAs(MEMBERS.aisha);
    await rig.repo.completeRequest(id, () => void order.push('completed'));
    const done = rig.home.mission(id)!;
    expect(done.contract).toMatchObject({ state: 'COMPLETED', applicantComplete: true });
    expect(done.heroPointsEarned).toBe(50);
    // The second close pays out the 30 held since acceptance: 1210 + 30 = 1240.
    expect(rig.backend.state.members.byId(MEMBERS.aisha)?.numberOfRivad).toBe(1210 + 30);

    const reviewed = await step(() =>
      rig.repo.createReview(id, 4, 'Clear and patient', () => void order.push('reviewed')),
    );
    expect(reviewed).toEqual([`POST /v1/helps/${id}/review`, `GET /v1/helps/${id}`]);
    const review = rig.backend.requests.filter((r) => r.path.endsWith('/review')).at(-1);
    // Compared as text on purpose. The rate has to be sent as `4.0`, and parsing the body would
    // turn that into 4 and hide the difference.
    expect(review?.body).toBe('{"review":{"rate":4.0,"review":"Clear and patient"}}');
    expect(rig.home.mission(id)?.reviews?.map((r) => [r.author?.id, r.rate])).toEqual([
      [MEMBERS.aisha, 4],
    ]);
    // The same member reviews again and is refused. The callback must stay silent, which is why
    // 'twice' is missing from the order below.
    await rig.repo.createReview(id, 5, 'Again', () => void order.push('twice'));
    expect(rig.context.snackBars).toEqual(['You have already reviewed this contract']);
    // The first mark contains the feed's length, which was checked above, so any string will do
    // here.
    expect(order).toEqual([expect.any(String), 'signed', 'closed', 'completed', 'reviewed']);
    expect([rig.home.createReviewLoading, rig.home.mission(id)?.loading]).toEqual([false, false]);
  });

  it('earns no hero points from the same person twice within the days setting', async () => {
    // Omar helped Layla 70 hours ago (h-106); the setting is 7 days.
    await rig.signInAs(MEMBERS.layla);
    await rig.repo.createHelp(request(), jest.fn());
    const id = rig.home.postsList[0].id!;
    await rig.signInAs(MEMBERS.omar);
    await rig.repo.signContract(id, jest.fn());
    await rig.signInAs(MEMBERS.layla);
    await rig.repo.acceptOffer(id, MEMBERS.omar);
    await rig.repo.completeRequest(id, jest.fn());
    await rig.signInAs(MEMBERS.omar);
    // Omar's session needs its own hold, because the points are read from the details that his
    // completion reloads.
    rig.home.missionDetails.hold(id);
    await rig.repo.completeRequest(id, jest.fn());
    // Zero, not undefined: the contract did complete, but it earns nothing, where the first test's
    // pair earned 50.
    expect(rig.home.mission(id)?.heroPointsEarned).toBe(0);
  });

  it('withdraws a signature and terminates a sealed contract with the penalty', async () => {
    // h-201 is Layla's pending request, signed by Omar; h-202 Omar's active one with Layla.
    await rig.signInAs(MEMBERS.omar);
    rig.home.missionDetails.hold('h-201');
    await rig.repo.getRequestDetails('h-201');
    expect(rig.home.mission('h-201')?.applicantOffer?.state).toBe('PENDING');
    await rig.repo.cancelOffer('h-201', jest.fn());
    // No separate load comes before this check, so `cancelOffer` itself has to bring the held
    // details up to date.
    expect(rig.home.mission('h-201')?.applicantOffer?.state).toBe('CANCELED');

    rig.home.missionDetails.hold('h-202');
    const before = rig.backend.state.members.byId(MEMBERS.omar)!;
    const calls = await step(() => rig.repo.cancelHelp('h-202'));
    expect(calls).toEqual(['PATCH /v1/helps/h-202/cancel', 'GET /v1/helps/h-202']);
    expect(rig.home.mission('h-202')?.contract?.state).toBe('CANCELED');
    const after = rig.backend.state.members.byId(MEMBERS.omar)!;
    // Vigilante's penalty is 40; the 30 Rivad held come back to Omar, who paid them.
    expect([after.heroPoints, after.numberOfRivad]).toEqual([
      before.heroPoints - 40,
      before.numberOfRivad + 30,
    ]);
  });

  it('accepts a private request as the summon point owner, and deletes a pending mission', async () => {
    // h-208 is Layla's private request to Omar's summon point.
    await rig.signInAs(MEMBERS.omar);
    const done = jest.fn();
    const accepted = await step(() => rig.repo.acceptSp('h-208', MEMBERS.layla, done));
    // The same accept path as `acceptOffer`, but followed by a reload of the feed instead of the
    // offers and the details.
    expect(accepted).toEqual(['PATCH /v1/helps/h-208/accept', FEED]);
    expect(done).toHaveBeenCalledTimes(1);

    await rig.signInAs(MEMBERS.layla);
    // Two entries for the deleted mission and one with no mission at all. Deleting must drop both
    // duplicates and cope with the empty entry, which leaves 1 of 3.
    rig.helpRequests.setHelpRequestsList(
      [{ help: { id: 'h-201' } }, { help: { id: 'h-201' } }, {}].map(HelpRequestModel.fromJson),
    );
    const deleted = await step(() => rig.repo.deleteHelp('h-201'));
    expect(deleted).toEqual(['DELETE /v1/helps/h-201', FEED]);
    expect(rig.helpRequests.helpRequestsList).toHaveLength(1);
    expect(rig.backend.state.helps.byId('h-201')).toBeUndefined();
  });

  it('sends a private request to a summon point without reloading the feed', async () => {
    await rig.signInAs(MEMBERS.layla);
    const body = request({ type: 'SUMMONPOINT', location: undefined });
    const calls = await step(() => rig.repo.createSummonPoint(body, MEMBERS.aisha, jest.fn()));
    expect(calls).toEqual(['POST /v1/helps/summonPointRequest']);
    const sent = JSON.parse(rig.backend.requests.at(-1)!.body);
    // The owner's id sits beside `help` in the body, not inside it.
    expect(sent.summonPointCreatorId).toBe(MEMBERS.aisha);
    expect(sent.help.type).toBe('SUMMONPOINT');
  });

  it('lets an admin mark a bonus contract, and the feed entry follows', async () => {
    await rig.signInAs(MEMBERS.youssef);
    await rig.repo.getPosts({ isRefresh: true });
    // Takes a mission whose flag is exactly `false`, so the change to `true` is visible. Plain
    // posts are left out.
    const id = rig.home.postsList.find((p) => p.bonusContract === false && p.type !== 'POST')!.id!;
    const done = jest.fn();
    await rig.repo.updateHelpBonusFlag(done, id, true);
    // Checked in the feed list, with no reload asked for by the test in between.
    expect(rig.home.postById(id)?.bonusContract).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);

    await rig.signInAs(MEMBERS.omar);
    await rig.repo.updateHelpBonusFlag(done, id, false);
    expect(rig.context.snackBars).toEqual(['Only an admin can mark a bonus contract']);
    // `done` is still at its one call from the admin's change, so the refusal did not run it, and
    // the loading flag was cleared all the same.
    expect([done.mock.calls.length, rig.home.missionsLoading]).toEqual([1, false]);
  });
});

describe('HomeRepo: the mission details', () => {
  // Runs after the file's own `beforeEach`, which has built the rig by then. Returning the promise
  // makes Jest wait for the sign-in.
  beforeEach(() => rig.signInAs(MEMBERS.omar));

  it('keeps each mission by its id, and drops the answer of a mission no screen shows', async () => {
    rig.home.missionDetails.hold('h-202');
    rig.home.missionDetails.hold('h-206');
    await rig.repo.getRequestDetails('h-202');
    await rig.repo.getRequestDetails('h-206');
    // The only one of the three that is not held, so its answer arrives and is thrown away.
    await rig.repo.getRequestDetails('h-204');
    expect(rig.home.mission('h-202')?.contract?.title).toBe('Help me set up a home router');
    expect(rig.home.mission('h-206')?.contract?.type).toBe('OFFER');
    expect(rig.home.mission('h-204')).toBeUndefined();
    expect(rig.home.currentContractCancelPenalty).toBe(40);
  });

  it('gives the distance from the point sent, or none', async () => {
    rig.home.missionDetails.hold('h-202');
    const got: (number | undefined)[] = [];
    await rig.repo.getRequestDetails('h-202', {
      lat: '30.0444',
      long: '31.2357',
      callback: (_c, d) => void got.push(d),
    });
    await rig.repo.getRequestDetails('h-202', { callback: (_c, d) => void got.push(d) });
    // The first call sends a point and gets a distance of 0. The second sends none and must get
    // `undefined`, which a caller can tell apart from zero.
    expect(got).toEqual([0, undefined]);
    expect(rig.calls('/v1/helps')).toEqual([
      'GET /v1/helps/h-202?&lat=30.0444&long=31.2357',
      'GET /v1/helps/h-202',
    ]);
  });

  it('hands a mission to the chat room instead, leaving the details alone', async () => {
    rig.home.missionDetails.hold('h-202');
    const callback = jest.fn();
    await rig.repo.getRequestDetails('h-202', { addToChatProvider: true, callback });
    expect(rig.context.read(ChatProvider).chatOperation('h-202')).toMatchObject({
      id: 'h-202',
      state: 'ACTIVE',
    });
    // The mission is held here, so a contract would have been stored had the answer gone to the
    // details. The callback is skipped on this path as well.
    expect(rig.home.mission('h-202')?.contract).toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
  });

  it('keeps the own offer and reviews when the answer has none', async () => {
    rig.home.missionDetails.hold('h-103');
    await rig.repo.getRequestDetails('h-103');
    const first = rig.home.mission('h-103')!;
    expect(first.reviews?.map((r) => r.review)).toEqual(['Clear request and a fair reward.']);
    // An answer with only an id and a state: no offer, no reviews and no title.
    await withAnswer(200, { data: { help: { id: 'h-103', state: 'COMPLETED' } } }, () =>
      rig.repo.getRequestDetails('h-103'),
    );
    // `toBe` asks for the very same array, so the reviews are carried over. The contract is
    // replaced whole and not merged, hence the title that is gone below.
    expect(rig.home.mission('h-103')?.reviews).toBe(first.reviews);
    expect(rig.home.mission('h-103')?.contract?.title).toBeUndefined();
  });

  // The second case has a valid mission but a penalty sent as the text '40'. One bad field rejects
  // the entire answer, so the good part is not stored either.
  it.each<[string, unknown]>([
    ['without its mission', { data: { offer: { id: 'o' } } }],
    [
      'with a penalty that is no whole number',
      { data: { help: { id: 'h-202' }, cancelPenalty: '40' } },
    ],
  ])('changes nothing for an answer %s', async (_name, body) => {
    rig.home.missionDetails.hold('h-202');
    await rig.repo.getRequestDetails('h-202');
    const before = rig.home.mission('h-202');
    await withAnswer(200, body, () => rig.repo.getRequestDetails('h-202'));
    // Identity, not equality: even an equal copy of the contract would fail. The loading flag must
    // still be cleared after an answer that is turned down.
    expect(rig.home.mission('h-202')?.contract).toBe(before?.contract);
    expect(rig.home.mission('h-202')?.loading).toBe(false);
  });
});

/** Runs a call against a server that answers everything with one status and body. */
async function withAnswer(status: number, body: unknown, run: () => Promise<void>) {
  const server = await answeringServer(status, body);
  // The base URL is shared by all calls made through `ApiHelper`, so everything `run` sends goes
  // to this server until the URL is put back.
  ApiHelper.setBaseUrlForTests(server.apiRoot);
  try {
    await run();
  } finally {
    // In `finally`, and before the server closes, so that later calls of the same test reach the
    // rig's back end even when `run` throws.
    ApiHelper.setBaseUrlForTests(rig.backend.apiRoot);
    await server.close();
  }
}

async function withNoAnswer(run: () => Promise<void>) {
  // A loopback port where normally nothing listens: the connection fails at once, which gives a
  // call without any answer, as opposed to a refusal.
  ApiHelper.setBaseUrlForTests('http://127.0.0.1:1/api/');
  try {
    await run();
  } finally {
    ApiHelper.setBaseUrlForTests(rig.backend.apiRoot);
  }
}

describe('HomeRepo: what a failed step shows', () => {
  /** What a call that got no answer says (never an empty snack bar). */
  const NO_CONNECTION =
    'Something is wrong with your connection. Check that you are online and try again.';
  const REFUSAL = { meta: { message: 'Refused here' } };
  type Run = (r: HomeRig, done: () => void) => Promise<void>;
  // Each row names an operation, runs it, and lists the snack bars expected without an answer and
  // after a refusal. The last three rows expect none: loading details, loading offers and
  // accepting an offer fail silently. Rows whose operation takes no success callback ignore
  // `done`.
  const ops: [string, Run, { noAnswer: string[]; refused: string[] }][] = [
    [
      'completeRequest',
      (r, d) => r.repo.completeRequest('h-1', d),
      { noAnswer: [NO_CONNECTION], refused: ['Refused here'] },
    ],
    [
      'createReview',
      (r, d) => r.repo.createReview('h-1', 4, 'x', d),
      { noAnswer: [NO_CONNECTION], refused: ['Refused here'] },
    ],
    [
      'signContract',
      (r, d) => r.repo.signContract('h-1', d),
      { noAnswer: [NO_CONNECTION], refused: ['Refused here'] },
    ],
    [
      'acceptSp',
      (r, d) => r.repo.acceptSp('h-1', 'm-2', d),
      { noAnswer: [NO_CONNECTION], refused: ['Refused here'] },
    ],
    [
      'updateHelpBonusFlag',
      (r, d) => r.repo.updateHelpBonusFlag(d, 'h-1', true),
      { noAnswer: [NO_CONNECTION], refused: ['Refused here'] },
    ],
    [
      'getNumberOfRivad',
      (r) => r.repo.getNumberOfRivad({ blockView: false }),
      { noAnswer: [NO_CONNECTION], refused: ['Refused here'] },
    ],
    [
      'getNumberOfRivadOffer',
      (r) => r.repo.getNumberOfRivadOffer(),
      { noAnswer: [NO_CONNECTION], refused: ['Refused here'] },
    ],
    [
      'createHelp',
      (r, d) => r.repo.createHelp(request(), d),
      { noAnswer: [NO_CONNECTION], refused: ['Refused here'] },
    ],
    [
      'createSummonPoint',
      (r, d) => r.repo.createSummonPoint(request({ type: 'SUMMONPOINT' }), 'm-3', d),
      { noAnswer: [NO_CONNECTION], refused: ['Refused here'] },
    ],
    [
      'cancelHelp',
      (r) => r.repo.cancelHelp('h-1'),
      { noAnswer: [NO_CONNECTION], refused: ['Refused here'] },
    ],
    [
      'deleteHelp',
      (r) => r.repo.deleteHelp('h-1'),
      { noAnswer: [NO_CONNECTION], refused: ['Refused here'] },
    ],
    [
      'updateHelp',
      (r, d) => r.repo.updateHelp('h-1', request(), d),
      { noAnswer: [NO_CONNECTION], refused: ['Refused here'] },
    ],
    [
      'getRequestDetails',
      (r, d) => r.repo.getRequestDetails('h-1', { callback: d }),
      { noAnswer: [], refused: [] },
    ],
    ['getOffers', (r) => r.repo.getOffers('h-1'), { noAnswer: [], refused: [] }],
    ['acceptOffer', (r) => r.repo.acceptOffer('h-1', 'm-2'), { noAnswer: [], refused: [] }],
  ];

  it.each(ops)('%s', async (_name, run, shown) => {
    await rig.signInAs(MEMBERS.omar);
    // Held so that the mission's loading flag has somewhere to be kept and can be checked at the
    // end.
    rig.home.missionDetails.hold('h-1');
    const done = jest.fn();
    await withNoAnswer(() => run(rig, done));
    expect(rig.context.snackBars).toEqual(shown.noAnswer);
    // Emptied in place, so the refusal's messages are counted apart from those of the unanswered
    // call.
    rig.context.snackBars.length = 0;
    await withAnswer(422, REFUSAL, () => run(rig, done));
    expect(rig.context.snackBars).toEqual(shown.refused);
    expect(done).not.toHaveBeenCalled();
    // Two failures in a row must leave no spinner on and no overlay up, whichever of these flags
    // the operation uses.
    const h = rig.home;
    expect([h.signContractLoading, h.createReviewLoading, h.missionsLoading]).toEqual([
      false,
      false,
      false,
    ]);
    expect([h.mission('h-1')?.loading ?? false, rig.createRequest.createLoading]).toEqual([
      false,
      false,
    ]);
    expect(OverlayController.blockers).toBe(0);
  });

  it('runs the failure callback of a refused withdrawal before its message, and no callback without an answer', async () => {
    await rig.signInAs(MEMBERS.omar);
    const seen: string[] = [];
    // Notes how many messages were up when it ran. The unanswered call had shown one and did not
    // run it. The refusal ran it with the count still at 1, so its own message came afterwards.
    const onFail = () => void seen.push(`reload (${rig.context.snackBars.length} shown)`);
    await withNoAnswer(() => rig.repo.cancelOffer('h-1', onFail));
    await withAnswer(409, REFUSAL, () => rig.repo.cancelOffer('h-1', onFail));
    expect(seen).toEqual(['reload (1 shown)']);
    expect(rig.context.snackBars).toEqual([NO_CONNECTION, 'Refused here']);
  });

  it('runs the edit failure callback even after the form closed, and shows nothing', async () => {
    await rig.signInAs(MEMBERS.omar);
    rig.context.mounted = false;
    const onFail = jest.fn();
    await withAnswer(409, REFUSAL, () =>
      rig.repo.updateHelp('h-1', request(), jest.fn(), { onFail }),
    );
    await withNoAnswer(() => rig.repo.updateHelp('h-1', request(), jest.fn(), { onFail }));
    // Once for the refusal and once for the unanswered call, unlike `cancelOffer`, whose callback
    // runs for a refusal only.
    expect(onFail).toHaveBeenCalledTimes(2);
    expect(rig.context.snackBars).toEqual([]);
  });
});

describe('HomeRepo: the minimum rewards and the form checks', () => {
  beforeEach(() => rig.signInAs(MEMBERS.layla));

  it('blocks the app while the minimum loads, then stores it', async () => {
    // Deliberately not awaited: the overlay has to be up as soon as the call returns its promise,
    // before any answer arrives.
    const loading = rig.repo.getNumberOfRivadOffer();
    expect(OverlayController.blockers).toBe(1);
    await loading;
    expect(OverlayController.blockers).toBe(0);
    expect(rig.createRequest.minNumberOfRivadOffer).toBe(15);
    await rig.repo.getNumberOfRivad({ blockView: false });
    expect(rig.createRequest.minNumberOfRivad).toBe(10);
  });

  it('removes the overlay of a failed load after the form closed, showing nothing', async () => {
    const loading = withAnswer(500, { meta: { message: 'Down' } }, async () => {
      const call = rig.repo.getNumberOfRivad();
      // Set after the load has started, so the form closes while the call is under way. The
      // overlay must still go, or it would block the rest of the app.
      rig.context.mounted = false;
      await call;
    });
    await loading;
    expect(OverlayController.blockers).toBe(0);
    expect(rig.context.snackBars).toEqual([]);
    // The starting minimum stays in place, since a failed load stores nothing.
    expect(rig.createRequest.minNumberOfRivad).toBe(7);
  });

  // Offers have their own minimum: 12 would pass as a request (at least 10) but fails as an offer
  // (at least 15). The amount '1O' ends in a letter O, and it is refused without any message.
  it.each<
    [string, Partial<ConstructorParameters<typeof CreateHelpBodyModel>[0]>, string | undefined]
  >([
    ['a reward below the minimum', { numberOfRivad: '9' }, 'The amount must be at least 10 Rivad'],
    [
      'an offer below its minimum',
      { type: 'OFFER', numberOfRivad: '12' },
      'The amount must be at least 15 Rivad',
    ],
    ['an empty title', { title: '   ' }, 'Please give the mission a title'],
    ['an amount that is no whole number', { numberOfRivad: '1O' }, undefined],
  ])('refuses %s before any call', async (_name, patch, text) => {
    await rig.repo.getNumberOfRivad({ blockView: false });
    await rig.repo.getNumberOfRivadOffer({ blockView: false });
    // Drops the two loads of the minimums, so that the empty list below speaks for `createHelp`
    // alone.
    rig.clearCalls();
    const done = jest.fn();
    await rig.repo.createHelp(request(patch), done);
    expect(rig.calls()).toEqual([]);
    expect(rig.context.snackBars).toEqual(text === undefined ? [] : [text]);
    expect(done).not.toHaveBeenCalled();
  });

  it('refuses an end date before the start before any call', async () => {
    // Months count from zero in `Date`, so 10 is November. The body from `request()` has its dates
    // in the right order, so the refusal has to come from the dates selected in the provider.
    rig.createRequest.setSelectedStartDate(new Date(2025, 10, 12));
    rig.createRequest.setSelectedEndDate(new Date(2025, 10, 10));
    rig.clearCalls();
    await rig.repo.createHelp(request(), jest.fn());
    expect(rig.calls()).toEqual([]);
    expect(rig.context.snackBars).toEqual(['The end date cannot be before the start date']);
  });

  // These get past the form's checks because the minimums are not loaded here and no dates are
  // selected in the provider. A reward of 8 clears the starting minimum of 7 but not the back
  // end's 10.
  it.each<[string, Partial<ConstructorParameters<typeof CreateHelpBodyModel>[0]>, string]>([
    // The form knows only the minimum of 7 it starts with; the back end's is 10.
    ['a reward below the minimum', { numberOfRivad: '8' }, 'The reward must be at least 10 Rivad'],
    [
      'an end before the start',
      { startDate: '12, November 2025', endDate: '10, November 2025' },
      'The end date is before the start date',
    ],
    [
      'Arabic dates in the wrong order',
      { startDate: '١٢، نوفمبر ٢٠٢٥', endDate: '١٠، نوفمبر ٢٠٢٥' },
      'The end date is before the start date',
    ],
  ])('shows the refusal of %s by the back end', async (_name, patch, text) => {
    const done = jest.fn();
    await rig.repo.createHelp(request(patch), done);
    expect(rig.context.snackBars).toEqual([text]);
    // The create call is the last request made, so a refusal is not followed by a reload of the
    // feed.
    expect(rig.backend.requests.at(-1)?.path).toBe('/v1/helps');
    expect(done).not.toHaveBeenCalled();
  });

  it('sends an edit below the minimum, which the back end refuses: the amount stays', async () => {
    await rig.repo.getNumberOfRivad({ blockView: false });
    const done = jest.fn();
    // Unlike `createHelp`, an edit is sent even though 5 is under the loaded minimum of 10. The
    // back end refuses it and the stored reward stays at 40.
    await rig.repo.updateHelp('h-201', request({ numberOfRivad: '5' }), done);
    expect(done).not.toHaveBeenCalled();
    expect(rig.backend.requests.at(-1)?.path).toBe('/v1/helps/h-201');
    expect(rig.backend.state.helps.byId('h-201')?.record.numberOfRivad).toBe(40);
  });
});
