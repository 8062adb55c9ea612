/*
 * Starts a backend for each test and checks who the routes let through. `NEEDS` is flattened into
 * one test per caller: a session is opened directly in the backend's state, the call goes through
 * `api`, and the status and message are compared. Two further tests build a router over the same
 * state just to read its route table. One of them sends requests without a live session to the
 * guarded routes, and the other compares the labels the needs print.
 */
import { buildRouter, startBackend, type BackendHandle } from './server';
import { callsOf } from './test_support';

/**
 * Set only once `beforeEach` has run. `NEEDS` and the `it.each` table are built earlier, while
 * tests are collected, so they hold member ids and leave tokens to be opened inside the test.
 */
let backend: BackendHandle;
let api: ReturnType<typeof callsOf>;

// The cases need the fixtures untouched: DELETE v1/helps/p-1 expects 200 for m-1 and again for the
// admin, and with a shared store the second call would find no post and get 404.
beforeEach(async () => {
  backend = await startBackend({ fixedCode: '123456', printCodes: false });
  api = callsOf(backend);
});

afterEach(() => backend.close());

/** A session of a seeded member, without the sign-in road. */
const as = (memberId: string) =>
  backend.state.signIn.openSession(memberId, { deviceId: 'd-1', os: 'ANDROID' }).accessToken;

/**
 * Being an admin opens only the needs that say so: this member gets 403 on PATCH v1/users/m-1 but
 * 200 on DELETE v1/helps/p-1.
 */
const ADMIN = 'm-5';

/**
 * The path is written without a leading slash, unlike the router's patterns, which begin with one.
 */
type Call = [method: string, path: string, body?: unknown];
/** Who calls (null: nobody signed in), and the status and message they get. */
type Case = [caller: string | null, status: number, message?: string];

// Each need on a real route, called by nobody, by members it refuses and by those it lets
// through; a missing record is 404 before anyone is refused. Fixtures: h-201 is Layla's
// (m-2) open request, h-202 Omar's (m-1) contract with Layla, h-208 Layla's private request
// to Omar's summon point, p-1 Omar's post with Layla's comment c-1, pr-5 Layla's product in a
// sale to Omar, pcm-1 Aisha's (m-3) comment under Omar's pr-1, f-1 Layla following Omar.
const NEEDS: [need: string, call: Call, cases: Case[]][] = [
  [
    'signed in',
    ['GET', 'v1/profile'],
    [
      [null, 401, 'Sign in again'],
      ['m-2', 200],
    ],
  ],
  [
    'admin',
    ['PATCH', 'v2/helps/updateBonusFlag', { helpId: 'h-201', bonusContract: true }],
    [
      [null, 401, 'Sign in again'],
      ['m-2', 403, 'Only an admin can mark a bonus contract'],
      [ADMIN, 200],
    ],
  ],
  [
    'own account',
    ['PATCH', 'v1/users/m-1', { user: { bio: 'Plumber' } }],
    [
      [null, 401, 'Sign in again'],
      ['m-2', 403, 'You can change only your own account'],
      [ADMIN, 403, 'You can change only your own account'],
      ['m-1', 200],
    ],
  ],
  [
    'creator of the mission',
    ['PATCH', 'v1/helps/h-201', { help: { title: 'Fix two shelves' } }],
    [
      [null, 401, 'Sign in again'],
      ['m-1', 403, 'You can change only your own missions'],
      [ADMIN, 403, 'You can change only your own missions'],
      ['m-2', 200],
    ],
  ],
  [
    'creator of a mission that is not there',
    ['PATCH', 'v1/helps/h-404', { help: { title: 'Fix two shelves' } }],
    [
      [null, 401, 'Sign in again'],
      ['m-2', 404, 'This mission was not found'],
    ],
  ],
  [
    'creator or admin of the mission',
    ['DELETE', 'v1/helps/p-1'],
    [
      [null, 401, 'Sign in again'],
      ['m-2', 403, 'You can delete only your own missions'],
      ['m-1', 200],
      [ADMIN, 200],
    ],
  ],
  [
    'the mission, as its viewer may see it',
    ['GET', 'v1/helps/h-208'],
    [
      [null, 401, 'Sign in again'],
      ['m-3', 404, 'This mission was not found'],
      [ADMIN, 404, 'This mission was not found'],
      ['m-2', 200],
      ['m-1', 200],
    ],
  ],
  [
    'party of the contract',
    ['PATCH', 'v1/helps/h-202/complete'],
    [
      [null, 401, 'Sign in again'],
      ['m-3', 403, 'Only the two parties can close the contract'],
      [ADMIN, 403, 'Only the two parties can close the contract'],
      ['m-1', 200],
      ['m-2', 200],
    ],
  ],
  [
    'seller or buyer of the product',
    ['PATCH', 'v1/products/pr-5/cancelSellRequest'],
    [
      [null, 401, 'Sign in again'],
      ['m-3', 403, 'Only the seller or the buyer can cancel this sale'],
      [ADMIN, 403, 'Only the seller or the buyer can cancel this sale'],
      ['m-2', 200],
      ['m-1', 200],
    ],
  ],
  [
    'follower or followed member of the follow',
    ['DELETE', 'v1/follows/f-1'],
    [
      [null, 401, 'Sign in again'],
      ['m-3', 403, 'Not your follow'],
      [ADMIN, 403, 'Not your follow'],
      // Omar, the member followed, removes his follower.
      ['m-1', 200],
    ],
  ],
  [
    'author, owner or admin of the comment',
    ['DELETE', 'v2/comments/c-1'],
    [
      [null, 401, 'Sign in again'],
      ['m-3', 403, 'You can change only your own comments'],
      ['m-2', 200],
      ['m-1', 200],
      [ADMIN, 200],
    ],
  ],
  [
    'author or admin of the product comment',
    ['PATCH', 'v2/productComments/pcm-1', { text: 'Does it come with its case?', mentions: [] }],
    [
      [null, 401, 'Sign in again'],
      ['m-1', 403, 'You can change only your own comments'],
      ['m-3', 200],
      [ADMIN, 200],
    ],
  ],
];

// A row with three cases, such as 'admin', becomes three tests, so a failure names the need, the
// call and the caller.
describe('the router answers what each route needs of its caller', () => {
  it.each(
    NEEDS.flatMap(([need, call, cases]) =>
      cases.map(([caller, status, message]) => ({ need, call, caller, status, message })),
    ),
  )(
    '$need, $call.0 $call.1 by $caller: $status',
    async ({ call: [method, path, body], caller, status, message }) => {
      const answer = await api.call(method, path, body, caller === null ? '' : as(caller));
      expect(answer.status).toBe(status);
      // Rows that expect 200 give no message; in the others it shows which check refused, since
      // two refusals can share a status.
      if (message !== undefined) expect(answer.body.meta.message).toBe(message);
    },
  );

  it('refuses every route but the open ones to a caller who is not signed in', async () => {
    // This router only lists the routes; the requests below go to the running backend. `routes()`
    // keeps the order of registration, so the exact comparison fails when an open route is added,
    // removed or moved.
    const routes = buildRouter(backend.state).routes();
    // Before sign-in, the category pictures, and the stand-in's own services of local runs.
    expect(routes.filter((r) => r.need.kind === 'open').map((r) => r.pattern)).toEqual([
      '/v2/auth/sendVerifyCode',
      '/v2/auth/verifyPhone',
      '/v1/auth/login',
      '/v2/auth/signup',
      '/v1/auth/extendToken',
      '/local/faults/account-deletion',
      '/v2/cities/unauth',
      '/local/icons/:category/:file',
      '/local/identity/signUp',
      '/local/identity/signIn',
      '/local/identity/signOut',
      '/local/push/send',
      '/local/maps/api/place/textsearch/json',
      '/local/geocode/reverse',
    ]);
    // Selecting by "not open" also takes in any need kind added later.
    const guarded = routes.filter((r) => r.need.kind !== 'open');
    // Without a lower bound, an empty list would let the loop below pass with nothing checked.
    expect(guarded.length).toBeGreaterThan(70);
    for (const token of ['', 'not-a-token']) {
      for (const { method, pattern, need } of guarded) {
        // '/v1/helps/:id' becomes '/v1/helps/x'. No real record is needed: the session is checked
        // before the lookup, so the answer is 401 and not 404.
        const path = pattern.replace(/:\w+/g, 'x');
        const res = await fetch(
          path.startsWith('/local/')
            ? `${backend.origin}${path}`
            : `${backend.apiRoot}${path.slice(1)}`,
          {
            method,
            headers: {
              'Content-Type': 'application/json; charset=utf-8',
              Authorization: need.kind === 'chat identity' ? `Bearer ${token}` : token,
            },
            body: method === 'GET' ? undefined : '{}',
          },
        );
        const answer = await res.json();
        // Chat identity routes carry the refusal in `error.code`, the others in `meta.message`.
        const refusal = need.kind === 'chat identity' ? answer.error?.code : answer.meta?.message;
        // Method and pattern sit on both sides so that a failure inside the loop shows which route
        // it was.
        expect([method, pattern, res.status, refusal]).toEqual([
          method,
          pattern,
          401,
          need.kind === 'chat identity' ? 'unauthenticated' : 'Sign in again',
        ]);
      }
    }
  });

  it('lists each route with what it needs', () => {
    const table = buildRouter(backend.state)
      .routes()
      .map((r) => `${r.method} ${r.pattern}: ${r.need.label}`);
    // `arrayContaining` ignores order and further routes. A label is put together by the need:
    // owners 'creator or admin', lookup name 'mission' and param 'id' give 'creator or admin of
    // the mission of :id'.
    expect(table).toEqual(
      expect.arrayContaining([
        'GET /v1/profile: signed in',
        'PATCH /v2/helps/updateBonusFlag: admin',
        'PATCH /v1/users/:id: own account (:id)',
        'GET /v1/helps/:id: the mission of :id',
        'DELETE /v1/helps/:id: creator or admin of the mission of :id',
        'PATCH /v1/products/:id/cancelSellRequest: seller or buyer of the product of :id',
        'DELETE /v2/productComments/:id: author, owner or admin of the comment of :id',
        'POST /local/store/commit: chat identity',
      ]),
    );
  });
});
