/*
 * Checks the store of likes and comments, first through its methods and then through the schema
 * step that merged the older tables into it. The first group runs the same tests for missions and
 * products, each on seeded data, to show that both kinds behave alike and stay apart. The second
 * group builds a database file at version 4, opens it with all the steps and compares the rows
 * before and after. The shared state is replaced for each test and closed after it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BackendState } from '../state';
import { Database } from './database';
import { MIGRATIONS } from './migrations';
import type { ReactionKind } from './reactions';

let state: BackendState;

beforeEach(() => {
  // A fresh state per test keeps likes and removals from leaking into the next one. It also
  // restarts the id counters, which the expected ids ending in n1 rely on.
  state = new BackendState({ printCodes: false });
});

afterEach(() => state.close());

// Each kind with a seeded thing of its own, the prefixes of its new ids, and how it goes.
const KINDS: {
  kind: ReactionKind;
  other: ReactionKind;
  item: string;
  ids: [like: string, comment: string];
  remove: (s: BackendState, id: string) => void;
}[] = [
  {
    kind: 'help',
    other: 'product',
    item: 'p-1',
    ids: ['l-n1', 'c-n1'],
    remove: (s, id) => s.helps.remove(id),
  },
  {
    kind: 'product',
    other: 'help',
    item: 'pr-1',
    ids: ['pl-n1', 'pcm-n1'],
    remove: (s, id) => s.products.remove(id),
  },
];

describe.each(KINDS)('the reaction store for a $kind', ({ kind, other, item, ids, remove }) => {
  it('counts likes, once per member, and lists who liked', () => {
    const reactions = state.reactionsOf(kind);
    const before = reactions.likeCount(item);
    expect(reactions.like(item, 'm-6')).toBe(true);
    expect(reactions.like(item, 'm-6')).toBe(false);
    // Two calls to like raise the count by one only, so the refused repeat left no second row.
    expect([reactions.likeCount(item), reactions.likedBy(item, 'm-6')]).toEqual([before + 1, true]);
    expect(reactions.likes(item).at(-1)).toEqual({ id: ids[0], userId: 'm-6' });
    expect(reactions.unlike(item, 'm-6')).toBe(true);
    expect(reactions.unlike(item, 'm-6')).toBe(false);
    expect(reactions.likeCount(item)).toBe(before);
  });

  it('keeps comments with their replies, and removes a comment with them', () => {
    const reactions = state.reactionsOf(kind);
    const before = reactions.commentCount(item);
    const comment = reactions.add({
      itemId: item,
      userId: 'm-6',
      parentId: null,
      text: 'Still there?',
      mentions: [],
    });
    expect(comment).toMatchObject({ id: ids[1], itemId: item, parentId: null });
    const reply = reactions.add({
      itemId: item,
      userId: 'm-2',
      parentId: comment.id,
      text: 'Yes',
      mentions: [{ userId: 'm-6' }],
    });
    expect(reactions.comments(item).at(-1)?.id).toBe(comment.id);
    // A reply is reached through its parent and must not show up among the thing's own comments.
    expect(reactions.comments(item).map((c) => c.id)).not.toContain(reply.id);
    expect(reactions.replies(comment.id)).toEqual([reply]);
    // The two counts differ on purpose: replyCount sees the one reply, while commentCount takes in
    // the comment and its reply, hence before + 2.
    expect([reactions.replyCount(comment.id), reactions.commentCount(item)]).toEqual([
      1,
      before + 2,
    ]);
    // The empty list has to replace the mention of m-6, not be merged with it.
    reactions.edit(reply.id, 'Yes, still', []);
    expect(reactions.comment(reply.id)).toMatchObject({ text: 'Yes, still', mentions: [] });
    reactions.remove(comment.id);
    // Only the parent was removed, so a total back at its starting value shows that the reply went
    // too.
    expect([reactions.comment(reply.id), reactions.commentCount(item)]).toEqual([
      undefined,
      before,
    ]);
  });

  it('keeps its threads apart from the other kind’s, even under the same id', () => {
    const reactions = state.reactionsOf(kind);
    const others = state.reactionsOf(other);
    const comment = reactions.add({
      itemId: item,
      userId: 'm-6',
      parentId: null,
      text: 'Mine',
      mentions: [],
    });
    reactions.like(item, 'm-6');
    // The other kind is asked about this kind's item id. Zeros here mean that lookups go by kind
    // as well as id.
    expect([
      others.commentCount(item),
      others.likeCount(item),
      others.likedBy(item, 'm-6'),
    ]).toEqual([0, 0, false]);
    expect(others.comment(comment.id)).toBeUndefined();
    // Another kind's edit or removal does not reach it.
    others.edit(comment.id, 'Changed', []);
    // Neither call throws; the original text afterwards shows that both missed the comment.
    others.remove(comment.id);
    expect(reactions.comment(comment.id)?.text).toBe('Mine');
  });

  it('takes no like or comment on a thing that is not there, and lets them go with the thing', () => {
    const reactions = state.reactionsOf(kind);
    expect(() => reactions.like('no-such-thing', 'm-6')).toThrow(/no such thing/);
    expect(() =>
      reactions.add({
        itemId: 'no-such-thing',
        userId: 'm-6',
        parentId: null,
        text: 'Hello',
        mentions: [],
      }),
    ).toThrow(/no such thing/);
    reactions.like(item, 'm-6');
    // The seed has to hold a comment on this item, otherwise the zero after the removal would
    // prove nothing. The like just added does the same for likes.
    expect(reactions.commentCount(item)).toBeGreaterThan(0);
    remove(state, item);
    expect([reactions.likeCount(item), reactions.commentCount(item)]).toEqual([0, 0]);
  });

  it('lets a member’s likes and comments go with the member', () => {
    const reactions = state.reactionsOf(kind);
    reactions.like(item, 'm-6');
    const comment = reactions.add({
      itemId: item,
      userId: 'm-6',
      parentId: null,
      text: 'Bye',
      mentions: [],
    });
    // The reply is by m-2, who stays. It still has to go, because the comment it answers leaves
    // with m-6.
    reactions.add({ itemId: item, userId: 'm-2', parentId: comment.id, text: 'Bye', mentions: [] });
    state.members.remove('m-6');
    expect(reactions.likedBy(item, 'm-6')).toBe(false);
    expect(reactions.comment(comment.id)).toBeUndefined();
    expect(reactions.replies(comment.id)).toEqual([]);
  });
});

describe('the step of the schema that puts likes and comments in one store', () => {
  let dir: string;
  let file: string;

  beforeEach(() => {
    // Each run gets its own directory, because the migration needs a real file that can be closed
    // and opened again.
    dir = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'stand-in-'));
    file = join(dir, 'backend.sqlite');
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('moves every like, comment and reply of a developer’s file, which goes on as before', () => {
    // A file of the step before, on which the app added a comment with its reply and likes
    // (new ids, counted in the sequences).
    const old = Database.open(file, MIGRATIONS.slice(0, 4));
    // Plain SQL is used because this file still has the tables of version 4, with help_id in
    // comments and separate tables for products.
    old.run(
      `INSERT INTO comments (id, help_id, user_id, parent_id, text, mentions, created_at, updated_at)
       VALUES ('c-n1', 'p-2', 'm-3', NULL, 'How much?', '[]', '2026-01-02T10:00:00.000Z',
         '2026-01-02T10:00:00.000Z')`,
    );
    // The two times differ, so a move that mixed up created_at and updated_at would fail the
    // comparison. The parent_id and the mention give the move a link and a JSON text to preserve.
    old.run(
      `INSERT INTO comments (id, help_id, user_id, parent_id, text, mentions, created_at, updated_at)
       VALUES ('c-n2', 'p-2', 'm-1', 'c-n1', '20 Rivad', '[{"userId":"m-3"}]',
         '2026-01-02T11:00:00.000Z', '2026-01-02T11:30:00.000Z')`,
    );
    old.run(
      "INSERT INTO likes (id, help_id, user_id, created_at) VALUES ('l-n1', 'p-2', 'm-3', 5)",
    );
    old.run(
      "INSERT INTO product_likes (id, product_id, user_id, created_at) VALUES ('pl-n1', 'pr-2', 'm-6', 7)",
    );
    // The counters match the ids inserted above by hand: c-n1 and c-n2 are taken, so c stands at 2
    // and the next comment must become c-n3.
    old.run("INSERT INTO sequences (prefix, value) VALUES ('c', 2), ('l', 1), ('pl', 1)");
    // Both item columns are read as item_id, so these rows can be compared directly with the
    // merged tables.
    const before = {
      help: {
        likes: old.all('SELECT id, help_id AS item_id, user_id, created_at FROM likes ORDER BY id'),
        comments: old.all(
          `SELECT id, help_id AS item_id, user_id, parent_id, text, mentions, created_at, updated_at
           FROM comments ORDER BY id`,
        ),
      },
      product: {
        likes: old.all(
          'SELECT id, product_id AS item_id, user_id, created_at FROM product_likes ORDER BY id',
        ),
        comments: old.all(
          `SELECT id, product_id AS item_id, user_id, parent_id, text, mentions, created_at,
             updated_at
           FROM product_comments ORDER BY id`,
        ),
      },
    };
    old.close();

    // The state from the outer setup is closed here because the variable is about to be replaced,
    // and the outer teardown closes only the new one.
    state.close();
    // Opening the file runs the steps after the fourth on it.
    state = new BackendState({ database: file, printCodes: false });
    const db = state.db;
    expect(db.schemaVersion).toBe(MIGRATIONS.length);
    for (const kind of ['help', 'product'] as const) {
      expect({
        likes: db.all(
          'SELECT id, item_id, user_id, created_at FROM likes WHERE kind = ? ORDER BY id',
          kind,
        ),
        comments: db.all(
          `SELECT id, item_id, user_id, parent_id, text, mentions, created_at, updated_at
           FROM comments WHERE kind = ? ORDER BY id`,
          kind,
        ),
      }).toEqual(before[kind]);
      // The product is above zero only if both lists have rows: 3 likes and 0 comments would give
      // 0. This keeps two empty lists from passing as a successful move.
      expect(before[kind].likes.length * before[kind].comments.length).toBeGreaterThan(0);
    }
    // The old product tables must be gone, and so must anything with a reaction_ name. As
    // sqlite_master also lists indexes and triggers, leftovers of those kinds would show up too.
    expect(
      db.all(
        `SELECT name FROM sqlite_master
         WHERE name IN ('product_likes', 'product_comments') OR name LIKE 'reaction_%'`,
      ),
    ).toEqual([]);

    const helps = state.reactionsOf('help');
    expect(helps.replies('c-n1').map((r) => [r.id, r.text, r.mentions])).toEqual([
      ['c-n2', '20 Rivad', [{ userId: 'm-3' }]],
    ]);
    expect([
      helps.likedBy('p-2', 'm-3'),
      state.reactionsOf('product').likedBy('pr-2', 'm-6'),
    ]).toEqual([true, true]);
    // New ids go on counting; a reply still goes with its comment, a thread with its thing.
    expect(helps.like('p-2', 'm-6')).toBe(true);
    // The l counter stood at 1 before the move, so l-n2 shows that it was carried over and no old
    // id is given out twice.
    expect(helps.likes('p-2').at(-1)?.id).toBe('l-n2');
    expect(
      helps.add({ itemId: 'p-2', userId: 'm-6', parentId: null, text: 'Hi', mentions: [] }).id,
    ).toBe('c-n3');
    // Removing c-n1 takes c-n2 along only if the moved reply still points to its parent.
    helps.remove('c-n1');
    expect(helps.comment('c-n2')).toBeUndefined();
    state.products.remove('pr-2');
    expect(state.reactionsOf('product').likeCount('pr-2')).toBe(0);
  });
});
