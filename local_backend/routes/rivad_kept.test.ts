/*
 * Checks that the Rivad in circulation changes only by what a deleted account takes with it. The
 * long test plays 400 drawn steps through the HTTP API, picks their targets straight from the
 * database and compares the total after each one. The other two follow fixed seeded members
 * through account deletions, and a contract with no reward through to its completion. Calls go
 * through the API, while balances, escrow and states are read from `backend.state`.
 */
import { startBackend, type BackendHandle } from '../server';
import { callsOf, RIG_OPTIONS } from '../test_support';
import { payerOf } from './contract_steps';

let backend: BackendHandle;
let api: ReturnType<typeof callsOf>;

beforeEach(async () => {
  backend = await startBackend({ ...RIG_OPTIONS, fixedCode: '123456' });
  api = callsOf(backend);
});

afterEach(() => backend.close());

/** A small seeded generator (mulberry32): the same steps on every run. */
function random(seed: number): () => number {
  // The state stays an unsigned 32-bit number, and `Math.imul` keeps the products to 32 bits,
  // where a plain multiplication would round off low bits.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so an index drawn from it
    // stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Seeded members with Rivad and without, in both countries; m-5 is an admin. */
const MEMBERS = ['m-1', 'm-2', 'm-3', 'm-4', 'm-5', 'm-6', 'm-7', 'm-8', 'm-9', 'm-10', 'm-11'];

/**
 * Each step has a case in the switch and a weight. A new one needs both, and must succeed at least
 * once in the run for the last check to pass.
 */
type Step =
  | 'request'
  | 'offer'
  | 'sign'
  | 'accept'
  | 'cancel'
  | 'withdraw'
  | 'complete'
  | 'edit'
  | 'product'
  | 'sell'
  | 'confirm'
  | 'cancelSale'
  | 'delete';

/** How often each step is drawn. */
const WEIGHTS: [Step, number][] = [
  ['request', 8],
  ['offer', 6],
  ['sign', 14],
  ['accept', 12],
  ['cancel', 4],
  ['withdraw', 4],
  ['complete', 14],
  ['edit', 4],
  ['product', 5],
  ['sell', 6],
  ['confirm', 6],
  ['cancelSale', 2],
  ['delete', 2],
];

describe('no Rivad is made or lost', () => {
  it('over 400 seeded random steps of missions, sales and account deletions', async () => {
    const state = backend.state;
    // Everything random comes from this one sequence, so an added or removed `draw()` changes all
    // the steps after it and may leave some kind of step without a success.
    const draw = random(25);
    // An empty list gives undefined and takes no draw; the steps then make no call.
    const pick = <T>(list: readonly T[]): T | undefined =>
      list.length === 0 ? undefined : list[Math.floor(draw() * list.length)];
    // Both ends are included: `between(10, 12)` is 10 plus 0, 1 or 2.
    const between = (min: number, max: number) => min + Math.floor(draw() * (max - min + 1));
    const totalWeight = WEIGHTS.reduce((n, [, w]) => n + w, 0);
    const drawStep = (): Step => {
      // The weights add up to 87. A start of 20 becomes 12 after "request", 6 after "offer" and -8
      // after "sign", so "sign" is drawn, as it is for 14 of every 87 on average.
      let at = draw() * totalWeight;
      for (const [step, weight] of WEIGHTS) {
        at -= weight;
        if (at < 0) return step;
      }
      // A draw is below 1, so the loop has returned by its last entry; this line is for the
      // function's return type.
      return 'sign';
    };

    // The keys are also the list of members still there: a deleted account is taken out, so it is
    // not drawn again.
    const tokens = new Map(
      MEMBERS.map((id) => [
        id,
        state.signIn.openSession(id, { deviceId: `d-${id}`, os: 'ANDROID' }).accessToken,
      ]),
    );
    const call = (who: string, method: string, path: string, body?: unknown) =>
      api.call(method, path, body, tokens.get(who));
    // The query must name its column `id`, as no other column is read.
    const ids = (sql: string, ...params: string[]) =>
      state.db.all(sql, ...params).map((r) => String(r.id));
    const balance = (id: string) => state.members.byId(id)?.numberOfRivad ?? 0;
    const lowestRank = String(state.members.ranks()[0].id);
    // Helps accepted through the API in this run. Only these are checked for a full escrow, so the
    // seeded contracts are left out.
    const sealedHere = new Set<string>();
    const done = new Map<string, number>();

    // Carried from step to step, so a difference shows at the step that caused it.
    let total = state.rivadInCirculation();
    for (let n = 0; n < 400; n += 1) {
      const who = pick([...tokens.keys()])!;
      const others = [...tokens.keys()].filter((id) => id !== who);
      const step = drawStep();
      /** What leaves with a deleted account: the member's own Rivad, held or not. */
      let leaving = 0;
      // Stays undefined when the step finds nothing to act on; the checks after the switch run all
      // the same.
      let answer: { status: number } | undefined;

      switch (step) {
        case 'request':
        case 'offer': {
          // A request may ask for up to a fifth more than the member has: a balance of 100 gives
          // 10 to 120, and one of 5 gives just 10. The total must hold whether the call is
          // accepted or refused.
          const max = step === 'request' ? Math.max(10, Math.round(balance(who) * 1.2)) : 200;
          answer = await call(who, 'POST', 'v1/helps', {
            help: {
              type: step === 'request' ? 'REQUEST' : 'OFFER',
              title: `Step ${n}`,
              categoryId: 'cat-home',
              cityId: 'city-cairo',
              numberOfRivad: String(between(step === 'request' ? 10 : 15, max)),
            },
          });
          break;
        }
        case 'sign': {
          const id = pick(
            ids(
              `SELECT id FROM helps WHERE state = 'PENDING' AND type IN ('REQUEST', 'OFFER')
               AND second_user_id IS NULL AND creator_id <> ?`,
              who,
            ),
          );
          if (id) answer = await call(who, 'POST', 'v1/offers', { helpId: id });
          break;
        }
        case 'accept': {
          // Reads whole rows, since accepting needs both the help and its applicant.
          const offer = pick(
            state.db.all(
              `SELECT o.help_id, o.applicant_id FROM offers o JOIN helps h ON h.id = o.help_id
               WHERE h.creator_id = ? AND h.state = 'PENDING' AND o.state = 'PENDING'`,
              who,
            ),
          );
          if (offer) {
            answer = await call(who, 'PATCH', `v1/helps/${offer.help_id}/accept`, {
              applicantId: offer.applicant_id,
            });
            if (answer.status === 200) sealedHere.add(String(offer.help_id));
          }
          break;
        }
        case 'cancel': {
          const id = pick(
            ids(
              `SELECT id FROM helps WHERE creator_id = ? AND type <> 'POST'
               AND state IN ('PENDING', 'ACTIVE', 'WAITING FOR COMPLETION')`,
              who,
            ),
          );
          if (id) answer = await call(who, 'PATCH', `v1/helps/${id}/cancel`);
          break;
        }
        case 'withdraw': {
          // `?1` uses the one parameter twice: the member is either the accepted second user or an
          // applicant still waiting.
          const id = pick(
            ids(
              `SELECT h.id FROM helps h WHERE h.state IN ('PENDING', 'ACTIVE', 'WAITING FOR COMPLETION')
               AND (h.second_user_id = ?1 OR EXISTS (SELECT 1 FROM offers o
                 WHERE o.help_id = h.id AND o.applicant_id = ?1 AND o.state = 'PENDING'))`,
              who,
            ),
          );
          if (id) answer = await call(who, 'PATCH', 'v1/offers/cancel', { helpId: id });
          break;
        }
        case 'complete': {
          // Open to both sides, and to a contract already waiting, so each side can be drawn in
          // turn for the same contract.
          const id = pick(
            ids(
              `SELECT id FROM helps WHERE state IN ('ACTIVE', 'WAITING FOR COMPLETION')
               AND (creator_id = ?1 OR second_user_id = ?1)`,
              who,
            ),
          );
          if (id) answer = await call(who, 'PATCH', `v1/helps/${id}/complete`);
          break;
        }
        case 'edit': {
          const id = pick(
            ids(
              "SELECT id FROM helps WHERE creator_id = ? AND state = 'PENDING' AND type <> 'POST'",
              who,
            ),
          );
          // Mixes small rewards with one just above the free balance and one far beyond it. It is
          // drawn before `id` is tested, so the step takes this draw even with nothing to edit.
          const reward = pick([0, 5, 10, 30, balance(who) + 1, 2_000_000])!;
          if (id) {
            answer = await call(who, 'PATCH', `v1/helps/${id}`, {
              help: { numberOfRivad: reward },
            });
          }
          break;
        }
        case 'product':
          // About one product in five is sold for cash, so its price must not move any Rivad when
          // the sale is confirmed.
          answer = await call(who, 'POST', 'v1/products', {
            product: {
              name: `Thing ${n}`,
              numberOfRivad: between(1, 150),
              categoryId: 'pc-tools',
              rankId: lowestRank,
              isCash: draw() < 0.2,
            },
          });
          break;
        case 'sell': {
          const id = pick(
            ids("SELECT id FROM products WHERE seller_id = ? AND state = 'UNSOLD'", who),
          );
          // The buyer's balance is not looked at, so a sale may be one the buyer cannot pay for.
          const buyer = pick(others);
          if (id && buyer) {
            answer = await call(who, 'PATCH', `v1/products/${id}/sellRequest`, { buyerId: buyer });
          }
          break;
        }
        case 'confirm': {
          const id = pick(
            ids("SELECT id FROM products WHERE buyer_id = ? AND state = 'IN PROCESS'", who),
          );
          if (id) answer = await call(who, 'PATCH', `v1/products/${id}/confirmSellRequest`);
          break;
        }
        case 'cancelSale': {
          const id = pick(
            ids(
              `SELECT id FROM products WHERE state = 'IN PROCESS'
               AND (seller_id = ?1 OR buyer_id = ?1)`,
              who,
            ),
          );
          if (id) answer = await call(who, 'PATCH', `v1/products/${id}/cancelSellRequest`);
          break;
        }
        case 'delete': {
          // Keeps at least five of the eleven accounts, so later steps still have members to deal
          // with each other.
          if (tokens.size <= 5) break;
          // Has to be read before the call, which ends these contracts. Only escrow this member
          // paid in counts; what others paid goes back to them and stays in circulation. With a
          // balance of 50 and 30 held, 80 leaves.
          const held = state.helps
            .runningContractsOf(who)
            .filter((h) => payerOf(h) === who)
            .reduce((sum, h) => sum + h.escrow, 0);
          leaving = balance(who) + held;
          answer = await call(who, 'DELETE', `v1/users/${who}`);
          // A refused deletion takes nothing out, so the total must then stay as it was.
          if (answer.status === 200) tokens.delete(who);
          else leaving = 0;
          break;
        }
      }
      // Refused calls are allowed but not counted: a kind of step is covered only once it
      // succeeds.
      if (answer?.status === 200) done.set(step, (done.get(step) ?? 0) + 1);

      const now = state.rivadInCirculation();
      // The step, its kind and the member are equal on both sides; they are there so that a
      // failure names them.
      expect({ step: n, kind: step, who, total: now }).toEqual({
        step: n,
        kind: step,
        who,
        total: total - leaving,
      });
      total = now;
      // The total alone would miss a balance below zero that is made up for by too much elsewhere.
      expect(state.db.get('SELECT count(*) AS n FROM members WHERE number_of_rivad < 0')?.n).toBe(
        0,
      );
      // A reward is held only by a running contract, and one sealed here holds all of it.
      expect(
        state.db.get(
          `SELECT count(*) AS n FROM helps
           WHERE escrow <> 0 AND state NOT IN ('ACTIVE', 'WAITING FOR COMPLETION')`,
        )?.n,
      ).toBe(0);
      // Contracts that have ended, or are no longer found, are passed over; a running one must
      // hold exactly the reward on its record, also after later edits.
      for (const id of sealedHere) {
        const help = state.helps.byId(id);
        if (help && (help.state === 'ACTIVE' || help.state === 'WAITING FOR COMPLETION')) {
          expect([id, help.escrow]).toEqual([id, help.record.numberOfRivad]);
        }
      }
    }
    // The run went through every kind of step, most more than once.
    for (const [step] of WEIGHTS) expect([step, (done.get(step) ?? 0) > 0]).toEqual([step, true]);
  });

  it('ends what an account is bound to before it goes: contracts, private requests and sales', async () => {
    const state = backend.state;
    const as = (id: string) =>
      state.signIn.openSession(id, { deviceId: `d-${id}`, os: 'ANDROID' }).accessToken;
    // Omar (m-1) made h-202, a request Layla (m-2) works on (30 held from him), and pays
    // Youssef's (m-5) offer h-206 (70 held from him); Layla's pr-5 is in a sale to him.
    const omar = state.members.byId('m-1')!.numberOfRivad;
    let total = state.rivadInCirculation();
    expect((await api.call('DELETE', 'v1/users/m-1', undefined, as('m-1'))).status).toBe(200);
    expect(state.members.byId('m-1')).toBeUndefined();
    // What was held was his own: it went back to him and left with him.
    expect(state.rivadInCirculation()).toBe(total - omar - 30 - 70);
    const h206 = state.helps.byId('h-206')!;
    // The contract is kept as canceled, with nothing held and no link to the deleted account.
    expect([h206.state, h206.escrow, h206.secondUserId]).toEqual(['CANCELED', 0, null]);
    expect(state.products.byId('pr-5')).toMatchObject({ state: 'UNSOLD', buyerId: null });
    // The members on the other side were told, each in their language; Layla's private
    // request h-208 to his summon point was declined.
    const told = (id: string) =>
      state.notifications
        .of(id)
        .map((n) => [
          n.title,
          (n.data as Record<string, string>).helpId ?? (n.data as Record<string, string>).productId,
        ]);
    expect(told('m-5')).toContainEqual(['Contract terminated', 'h-206']);
    expect(told('m-2')).toEqual(
      expect.arrayContaining([
        ['تم إنهاء العقد', 'h-202'],
        ['تم رفض الطلب', 'h-208'],
        ['أُلغي البيع', 'pr-5'],
      ]),
    );

    // Khaled (m-4) works on Aisha's (m-3) request h-203 (60 held from her) and sent her
    // summon point the private request h-209 (45 held from him): hers comes back to her.
    const aisha = state.members.byId('m-3')!.numberOfRivad;
    // Read only now, as the first deletion may have changed balances; the total is taken again for
    // the same reason.
    const khaled = state.members.byId('m-4')!.numberOfRivad;
    total = state.rivadInCirculation();
    expect((await api.call('DELETE', 'v1/users/m-4', undefined, as('m-4'))).status).toBe(200);
    expect(state.members.byId('m-3')!.numberOfRivad).toBe(aisha + 60);
    // The 60 held for h-203 was Aisha's and stays in circulation with her, so only Khaled's
    // balance and his own 45 are gone.
    expect(state.rivadInCirculation()).toBe(total - khaled - 45);
    expect(state.helps.byId('h-203')).toMatchObject({ state: 'CANCELED', escrow: 0 });
  });

  it('gives no hero points for a contract of no Rivad', async () => {
    const state = backend.state;
    const as = (id: string) =>
      state.signIn.openSession(id, { deviceId: `d-${id}`, os: 'ANDROID' }).accessToken;
    // A request of nothing cannot be made any more; one kept from before can still run out.
    const created = await api.call(
      'POST',
      'v1/helps',
      {
        help: {
          type: 'REQUEST',
          title: 'Nothing',
          categoryId: 'cat-home',
          cityId: 'city-cairo',
          numberOfRivad: '10',
        },
      },
      as('m-1'),
    );
    const id = created.body.data.help.id;
    // The request is made with a reward of 10, then set to 0 directly in the store, past the
    // checks of the API.
    state.helps.update(id, { record: { numberOfRivad: 0 } });
    await api.call('POST', 'v1/offers', { helpId: id }, as('m-3'));
    await api.call('PATCH', `v1/helps/${id}/accept`, { applicantId: 'm-3' }, as('m-1'));
    // Taken after the acceptance and before either side completes, so it covers just the
    // completion.
    const points = state.members.byId('m-3')!.heroPoints;
    await api.call('PATCH', `v1/helps/${id}/complete`, undefined, as('m-1'));
    await api.call('PATCH', `v1/helps/${id}/complete`, undefined, as('m-3'));
    // Shows that the contract did finish; otherwise unchanged points would prove nothing.
    expect(state.helps.byId(id)!.state).toBe('COMPLETED');
    expect(state.members.byId('m-3')!.heroPoints).toBe(points);
  });
});
