/*
 * Checks the mission rules first as a table of cases and then as single edge cases. Small
 * factories build the missions around fixed ids: A creates, B is the second user once a mission is
 * sealed, and C matches neither. A table row fixes one mission and viewer and states the party
 * section, menus and footer together, so a changed rule fails under that row's name. The later
 * blocks cover what the table leaves out: absent flags, unknown words, admin menus and completed
 * sentences.
 */
import {
  completedSentenceFor,
  footerFor,
  isHelper,
  menuItemsFor,
  menusFor,
  partySectionFor,
  type MissionFacts,
  type Viewer,
} from './mission_rules';

const A = { id: 'A' }; // creator
const B = { id: 'B' }; // second user / applicant
/**
 * Both flags are present and false, because signing and the first close test for exactly false; a
 * row overrides one only when somebody has closed.
 */
const open = { creatorComplete: false, applicantComplete: false };

/**
 * The extras are spread last, so they win over the defaults. A key given as undefined wins too,
 * which is how a test turns a false flag into an absent one.
 */
function mission(type: string, state: string, extra: Partial<MissionFacts> = {}): MissionFacts {
  return { type, state, creator: A, ...open, ...extra };
}
/**
 * Sealed here means only that a second user is set. The state is still passed separately, so a
 * SUMMONPOINT can be sealed and PENDING at once.
 */
const sealed = (type: string, state: string, extra: Partial<MissionFacts> = {}) =>
  mission(type, state, { secondUser: B, ...extra });

const creator: Viewer = { id: 'A' };
/**
 * The offer state matters on an ACTIVE request or offer, where B gets applicantTerminate only with
 * 'ACCEPTED'. The SUMMONPOINT rows leave it out, since their rules go by type and role.
 */
const second = (offerState?: string): Viewer => ({ id: 'B', offerState });
/**
 * On a PENDING mission the offer state decides what C sees: 'PENDING' gives waitForAccept and the
 * applicantCancel menu, while 'CANCELED' counts like no offer and gives sign again.
 */
const other = (offerState?: string): Viewer => ({ id: 'C', offerState });

/**
 * In order: test title, mission, viewer, offer count, then the expected section, menus and footer.
 * Section and footer are both plain strings, so swapping them still compiles.
 */
type Row = [string, MissionFacts, Viewer, number, string, string[], string];

// Each line of the life-cycle table: party section, menus, footer.
const matrix: Row[] = [
  [
    'R/O PENDING creator, no offers',
    mission('REQUEST', 'PENDING'),
    creator,
    0,
    'noOffers',
    ['creatorEditAndCancel'],
    'none',
  ],
  [
    'R/O PENDING creator, offers',
    mission('OFFER', 'PENDING'),
    creator,
    3,
    'offers',
    ['creatorEditAndCancel'],
    'none',
  ],
  [
    'R/O PENDING other, no offer',
    mission('REQUEST', 'PENDING'),
    other(),
    0,
    'creatorRow',
    [],
    'sign',
  ],
  [
    'R/O PENDING other, CANCELED offer',
    mission('OFFER', 'PENDING'),
    other('CANCELED'),
    0,
    'creatorRow',
    [],
    'sign',
  ],
  [
    'R/O PENDING applicant',
    mission('REQUEST', 'PENDING'),
    other('PENDING'),
    0,
    'creatorRow',
    ['applicantCancel'],
    'waitForAccept',
  ],
  [
    'R/O ACTIVE creator',
    sealed('REQUEST', 'ACTIVE'),
    creator,
    0,
    'party:secondUser',
    ['creatorTerminate'],
    'firstClose',
  ],
  [
    'R/O ACTIVE second user',
    sealed('OFFER', 'ACTIVE'),
    second('ACCEPTED'),
    0,
    'party:creator',
    ['applicantTerminate'],
    'firstClose',
  ],
  ['R/O ACTIVE third party', sealed('REQUEST', 'ACTIVE'), other('CANCELED'), 0, 'tags', [], 'none'],
  [
    'R/O WAITING third party',
    sealed('OFFER', 'WAITING FOR COMPLETION', { creatorComplete: true }),
    other(),
    0,
    'tags',
    [],
    'none',
  ],
  [
    'WAITING creator who closed',
    sealed('REQUEST', 'WAITING FOR COMPLETION', { creatorComplete: true }),
    creator,
    0,
    'party:secondUser',
    ['applicantTerminate'],
    'waitingForApplicant',
  ],
  [
    'WAITING second user who did not',
    sealed('REQUEST', 'WAITING FOR COMPLETION', { creatorComplete: true }),
    second('ACCEPTED'),
    0,
    'party:creator',
    ['applicantTerminate'],
    'secondClose',
  ],
  [
    'WAITING second user who closed',
    sealed('OFFER', 'WAITING FOR COMPLETION', { applicantComplete: true }),
    second('ACCEPTED'),
    0,
    'party:creator',
    ['applicantTerminate'],
    'waitingForOwner',
  ],
  [
    'WAITING creator who did not',
    sealed('OFFER', 'WAITING FOR COMPLETION', { applicantComplete: true }),
    creator,
    0,
    'party:secondUser',
    ['applicantTerminate'],
    'secondClose',
  ],
  [
    'SP WAITING owner who did not',
    sealed('SUMMONPOINT', 'WAITING FOR COMPLETION', { creatorComplete: true }),
    second(),
    0,
    'party:creator',
    ['applicantTerminate'],
    'secondClose',
  ],
  [
    'R/O COMPLETED creator',
    sealed('REQUEST', 'COMPLETED', { creatorComplete: true, applicantComplete: true }),
    creator,
    0,
    'none',
    [],
    'completed',
  ],
  [
    'R/O COMPLETED second user',
    sealed('OFFER', 'COMPLETED'),
    second('ACCEPTED'),
    0,
    'none',
    [],
    'completed',
  ],
  ['R/O CANCELED creator', sealed('REQUEST', 'CANCELED'), creator, 0, 'none', [], 'canceled'],
  [
    'R/O CANCELED second user',
    sealed('REQUEST', 'CANCELED'),
    second('CANCELED'),
    0,
    'none',
    [],
    'canceled',
  ],
  ['R/O COMPLETED third party', sealed('REQUEST', 'COMPLETED'), other(), 0, 'none', [], 'none'],
  ['R/O CANCELED third party', mission('OFFER', 'CANCELED'), other(), 0, 'none', [], 'none'],
  [
    'SP PENDING sender',
    sealed('SUMMONPOINT', 'PENDING'),
    creator,
    0,
    'party:secondUser',
    ['creatorEditAndCancel'],
    'none',
  ],
  [
    'SP PENDING owner',
    sealed('SUMMONPOINT', 'PENDING'),
    second(),
    0,
    'party:creator',
    [],
    'acceptSummonPoint',
  ],
  [
    'SP ACTIVE sender',
    sealed('SUMMONPOINT', 'ACTIVE'),
    creator,
    0,
    'party:secondUser',
    ['creatorTerminate'],
    'firstClose',
  ],
  [
    'SP ACTIVE owner',
    sealed('SUMMONPOINT', 'ACTIVE'),
    second(),
    0,
    'party:creator',
    ['creatorTerminate'],
    'firstClose',
  ],
  [
    'SP COMPLETED owner',
    sealed('SUMMONPOINT', 'COMPLETED'),
    second(),
    0,
    'party:creator',
    [],
    'completed',
  ],
  [
    'SP CANCELED sender',
    sealed('SUMMONPOINT', 'CANCELED'),
    creator,
    0,
    'party:secondUser',
    [],
    'canceled',
  ],
];

/**
 * Flattens the section to one word for the table: { kind: 'party', of: 'creator' } becomes
 * 'party:creator', and other kinds stay as they are.
 */
const sectionName = (s: ReturnType<typeof partySectionFor>) =>
  s.kind === 'party' ? `party:${s.of}` : s.kind;

describe('the mission rules by role and state', () => {
  it.each(matrix)('%s', (_, m, viewer, offers, section, menus, footer) => {
    // Only the party section reads the offer count; with 0 a pending mission's creator gets
    // noOffers, with 3 offers.
    expect(sectionName(partySectionFor(m, viewer, offers))).toBe(section);
    // The array comparison includes order, so the sequence in which the rules add their menus is
    // checked as well.
    expect(menusFor(m, viewer)).toEqual(menus);
    // The footer takes the first rule that holds. For "WAITING creator who closed",
    // creatorComplete true rules out a first close, applicantComplete false rules out the second,
    // and waitingForApplicant is reached.
    expect(footerFor(m, viewer)).toBe(footer);
  });
});

describe('edge cases of the rules', () => {
  it('offers no close while a completion flag is absent, not false', () => {
    // With one flag undefined the both-open test fails, so neither side is offered firstClose
    // although the contract is ACTIVE with a second user.
    const m = sealed('REQUEST', 'ACTIVE', { applicantComplete: undefined });
    expect(footerFor(m, creator)).toBe('none');
    expect(footerFor(m, second('ACCEPTED'))).toBe('none');
    expect(footerFor(mission('REQUEST', 'PENDING', { creatorComplete: undefined }), other())).toBe(
      'none',
    );
  });

  it('offers nothing on a state or type word it does not know', () => {
    // Words are compared exactly: lower case, underscores in place of blanks, or a type outside
    // the list each make the mission unknown.
    for (const m of [
      sealed('REQUEST', 'active'),
      sealed('REQUEST', 'WAITING_FOR_COMPLETION'),
      sealed('request', 'ACTIVE'),
      sealed('POST', 'ACTIVE'),
    ]) {
      expect(footerFor(m, creator)).toBe('none');
      // The unknown-word check comes before any menu is added, so even an admin, who otherwise
      // gets a menu in every state, gets none.
      expect(menusFor(m, { id: 'A', isAdmin: true })).toEqual([]);
    }
  });

  it('gives an admin who created a pending mission two buttons, each ending with the bonus', () => {
    const m = mission('REQUEST', 'PENDING');
    const admin = { id: 'A', isAdmin: true };
    expect(menusFor(m, admin)).toEqual(['creatorEditAndCancel', 'admin']);
    // No bonus mark is set on this mission, so the added item is makeBonus; it comes after the
    // variant's own items.
    expect(menuItemsFor('creatorEditAndCancel', m, true)).toEqual([
      'edit',
      'removePending',
      'makeBonus',
    ]);
    // The admin variant has no items of its own, so the bonus item stands alone, and a mark
    // already set turns it into deleteBonus.
    expect(menuItemsFor('admin', { ...m, bonusContract: true }, true)).toEqual(['deleteBonus']);
    expect(menuItemsFor('admin', m, false)).toEqual([]);
  });

  it('gives a CANCELED mission no variant but the admin one', () => {
    // CANCELED is a known state, so the unknown-word check lets it through; no role rule names it,
    // which leaves the admin rule.
    expect(menusFor(sealed('REQUEST', 'CANCELED'), { id: 'A', isAdmin: true })).toEqual(['admin']);
  });

  it('shows the creator of a pending private request the owner, not the empty offers', () => {
    // A SUMMONPOINT with a second user returns its party before the offer count is looked at, so
    // the 0 here does not lead to noOffers.
    expect(partySectionFor(sealed('SUMMONPOINT', 'PENDING'), creator, 0)).toEqual({
      kind: 'party',
      of: 'secondUser',
    });
    expect(partySectionFor(undefined, creator, 0)).toEqual({ kind: 'none' });
  });
});

describe('the completed sentence and the helper', () => {
  it.each([
    ['REQUEST', 'C', { kind: 'wasHelping', helper: 'secondUser' }],
    ['OFFER', 'C', { kind: 'wasHelping', helper: 'creator' }],
    ['REQUEST', 'A', { kind: 'helpedYou', helper: 'secondUser' }],
    ['OFFER', 'A', { kind: 'youWereHelping', helped: 'secondUser' }],
    ['REQUEST', 'B', { kind: 'youWereHelping', helped: 'creator' }],
    ['OFFER', 'B', { kind: 'helpedYou', helper: 'creator' }],
    ['SUMMONPOINT', 'A', { kind: 'none' }],
    ['SUMMONPOINT', 'C', { kind: 'none' }],
  ])('%s seen by %s', (type, viewer, sentence) => {
    // The viewer column holds ids: A reads as creator, B as second user, C as outsider. The same
    // REQUEST thus reads helpedYou for A and youWereHelping for B.
    expect(completedSentenceFor(sealed(type, 'COMPLETED'), viewer)).toEqual(sentence);
  });

  it('names the helper: the second user of a request, the creator of an offer', () => {
    // The rule compares the viewer with the creator alone: B is the helper on a REQUEST by not
    // being A, and for the same reason is not on an OFFER.
    expect([
      isHelper(sealed('REQUEST', 'COMPLETED'), 'A'),
      isHelper(sealed('REQUEST', 'COMPLETED'), 'B'),
      isHelper(sealed('OFFER', 'COMPLETED'), 'A'),
      isHelper(sealed('OFFER', 'COMPLETED'), 'B'),
    ]).toEqual([false, true, true, false]);
  });
});
