/*
 * Runs one set of tests over two comment threads, that of a post through `HomeRepo` and that of a
 * product through `MarketRepo`. Each family wraps its repo in the same `Thread` shape, so a test
 * names an operation without knowing the repo behind it. Both repos put their results into the one
 * `HomeProvider` of the rig, where the tests read lists and flags, while the call log shows which
 * requests were started and in what order. Reloads can go on after an operation's promise
 * resolves, so `log.settle()` comes before checks on reloaded lists.
 */
import { tr } from '@/base/translations';
import { ApiHelper } from '@/core/api_helper/api_helper';
import type { HomeProvider } from '@/core/providers/home_provider';
import { HomeRepo } from '@/core/repos/home_repo';
import { MarketRepo } from '@/core/repos/market_repo';
import { Localization } from '@/entry_point/localization';
import { recordApiCalls, type ApiCallLog } from '@/test_support/api_calls';
import { MEMBERS, startHomeRig, stopHomeRig, type HomeRig } from '@/test_support/home_rig';

/** The thread operations of one family, with one shape for both. */
interface Thread {
  load(item: string, loading?: boolean): Promise<void>;
  replies(commentId: string): Promise<void>;
  create(item: string, text: string, ok: () => void): Promise<void>;
  reply(item: string, commentId: string, text: string, ok: () => void): Promise<void>;
  /**
   * The comment comes before the item here, the reverse of the other operations that take both.
   */
  edit(commentId: string, item: string, text: string, ok: () => void): Promise<void>;
  editReply(
    item: string,
    commentId: string,
    replyId: string,
    text: string,
    ok: () => void,
  ): Promise<void>;
  remove(item: string, commentId: string, ok: () => void): Promise<void>;
  removeReply(item: string, commentId: string, replyId: string, ok: () => void): Promise<void>;
  /**
   * `liked` picks the direction: true creates the like, false deletes it. `undo` runs when the
   * change fails, `ok` when it is accepted, if the family has a success callback at all.
   */
  like(item: string, liked: boolean, undo: () => void, ok: () => void): Promise<void>;
  likes(item: string): Promise<void>;
}

interface Family {
  name: string;
  /** Omar's post or product, with Layla's or Aisha's comment `comment` and his reply `reply` to it. */
  item: string;
  comment: string;
  reply: string;
  /**
   * The start of the request path, from which the tests build both `/id` and `/reply/id`.
   */
  comments: string;
  /**
   * Compared exactly with the requested path, so the capital letter in the post's `/Likes`
   * matters.
   */
  likes: string;
  thread(rig: HomeRig): Thread;
}

const families: Family[] = [
  {
    name: 'a post (HomeRepo)',
    item: 'p-1',
    comment: 'c-2',
    reply: 'c-3',
    comments: '/comments',
    likes: '/Likes',
    thread: (rig) => {
      const r = new HomeRepo(rig.context);
      return {
        load: (item, loading) => r.getComments(item, { loading }),
        replies: (c) => r.getReplies(c),
        create: (item, text, ok) => r.createComment(item, text, ok),
        reply: (item, c, text, ok) => r.createReply(item, c, text, ok),
        edit: (c, item, text, ok) => r.editComment(c, item, text, ok),
        editReply: (item, c, reply, text, ok) => r.editReply(item, c, reply, text, ok),
        remove: (item, c, ok) => r.deleteComment(item, c, ok),
        removeReply: (item, c, reply, ok) => r.deleteReply(item, c, reply, ok),
        // A post's like has no success callback: the count stays as counted on the device.
        like: async (item, liked, undo) =>
          liked ? r.createLike(item, undo) : r.deleteLike(item, undo),
        likes: (item) => r.getHelpLikes(item),
      };
    },
  },
  {
    name: 'a product (MarketRepo)',
    item: 'pr-1',
    comment: 'pcm-1',
    reply: 'pcm-2',
    comments: '/productComments',
    likes: '/productLikes',
    thread: (rig) => {
      const r = new MarketRepo(rig.context);
      return {
        load: (item, loading) => r.getProductComments(item, { loading }),
        replies: (c) => r.getProductReplies(c),
        create: (item, text, ok) => r.createProductComment(item, text, ok),
        reply: (item, c, text, ok) => r.createProductReply(item, c, text, ok),
        edit: (c, item, text, ok) => r.editProductComment(c, item, text, ok),
        editReply: (item, c, reply, text, ok) => r.editProductReplies(item, c, reply, text, ok),
        remove: (item, c, ok) => r.deleteProductComment(item, c, ok),
        removeReply: (item, c, reply, ok) => r.deleteProductReply(item, c, reply, ok),
        // The market methods take the success callback before the undo. Both are plain functions
        // without arguments, so the compiler would not notice a swap.
        like: (item, liked, undo, ok) =>
          liked ? r.createProductLike(item, ok, undo) : r.deleteProductLike(item, ok, undo),
        likes: (item) => r.getProductLikes(item),
      };
    },
  },
];

let rig: HomeRig;
let log: ApiCallLog;

beforeAll(async () => {
  await Localization.init();
  // The locale is set after `init`, and stays for the whole run: expected texts below are in
  // English.
  await Localization.setLocale('en-US');
});

beforeEach(async () => {
  rig = await startHomeRig();
  await rig.signInAs(MEMBERS.omar);
  // Recording starts after the sign-in, so its requests do not appear in `started`.
  log = recordApiCalls();
});

afterEach(async () => {
  log.stop();
  await stopHomeRig(rig);
});

/** Every value a flag of the thread took, in order. */
function flagHistory(home: HomeProvider, read: (h: HomeProvider) => boolean): boolean[] {
  const seen: boolean[] = [];
  // Only changes from this value are recorded, so the starting value is not in the list. A flag
  // that is off and goes on and off again gives [true, false], and one that never moves gives [].
  let last = read(home);
  home.addListener(() => {
    // The listener hears every change of the provider, so repeated values are skipped here. The
    // assignment inside the call updates `last` and pushes the same value.
    if (read(home) !== last) seen.push((last = read(home)));
  });
  return seen;
}

/** What the screen showed and what the undo did, in order. */
function screenEvents(): string[] {
  const events: string[] = [];
  // Replaces the context's own snack bar method. A test can push its undo into the same list,
  // which shows which of the two came first.
  rig.context.showSnackBar = (message) => void events.push(`snack "${message}"`);
  return events;
}

const texts = (list: readonly { text?: string }[] | undefined) => (list ?? []).map((c) => c.text);

describe.each(families)('the comment thread of $name', (f) => {
  let thread: Thread;
  beforeEach(() => {
    // Runs after the outer set-up, so the thread is bound to the rig and the signed-in member of
    // this test.
    thread = f.thread(rig);
  });

  it('loads the comments with the spinner, and their replies with the comment’s own', async () => {
    const spinner = flagHistory(rig.home, (h) => h.commentsLoading);
    const replying = flagHistory(rig.home, (h) => h.getRepliesLoading[f.comment] === true);
    const busy = flagHistory(rig.home, (h) => h.commentActionLoading);
    await thread.load(f.item);
    expect(rig.home.currentPostComments.map((c) => c.id)).toContain(f.comment);
    expect(spinner).toEqual([true, false]);
    await thread.replies(f.comment);
    expect(rig.home.commentReplies[f.comment]?.map((c) => c.id)).toEqual([f.reply]);
    // Loading replies switches the flag of that one comment and the shared action flag. The
    // spinner still shows just its round from loading the comments.
    expect([replying, busy, spinner]).toEqual([
      [true, false],
      [true, false],
      [true, false],
    ]);
    expect(log.started).toEqual([
      `GET ${f.comments}/${f.item}`,
      `GET ${f.comments}/reply/${f.comment}`,
    ]);
  });

  it('shows a new comment at once, sends it with its mentions, then reloads without the spinner', async () => {
    await thread.load(f.item);
    const before = rig.home.currentPostComments.length;
    // Mentions are collected in the provider before sending, and the create call takes them from
    // there rather than as an argument.
    rig.home.addToMentionedUsers({ id: MEMBERS.aisha, full_name: 'Aisha' });
    const spinner = flagHistory(rig.home, (h) => h.commentsLoading);
    log.started.length = 0;
    let done = 0;
    // Not awaited yet: the checks up to `await sent` look at the list while the request is still
    // under way.
    const sent = thread.create(f.item, 'Nice one', () => void (done += 1));
    const shown = rig.home.currentPostComments.at(-1);
    // The entry made on the device has no id until the reload brings the stored one. Its author is
    // the signed-in member.
    expect(shown).toMatchObject({ id: undefined, text: 'Nice one', user: { id: MEMBERS.omar } });
    expect(shown?.createdAt).toBeDefined();
    expect(rig.home.commentActionLoading).toBe(true);
    await sent;
    await log.settle();
    expect(log.started).toEqual([`POST ${f.comments}/${f.item}`, `GET ${f.comments}/${f.item}`]);
    // `id` and `full_name` are sent as `userId` and `name`, and the missing image as null.
    expect(JSON.parse(log.bodies.get(0)!)).toEqual({
      text: 'Nice one',
      mentions: [{ userId: MEMBERS.aisha, name: 'Aisha', image: null, isAdmin: false }],
    });
    // One more, not two: the reloaded list replaces the entry made on the device instead of adding
    // to it.
    expect(rig.home.currentPostComments).toHaveLength(before + 1);
    expect(rig.home.currentPostComments.at(-1)?.id).toEqual(expect.any(String));
    expect([done, spinner, rig.home.commentActionLoading]).toEqual([1, [], false]);
  });

  it('takes a comment or reply the back end refused off the list again, with its message', async () => {
    await thread.load(f.item);
    // Gives the comment a reply list loaded from the back end, so the refused reply below has
    // existing entries that must survive its removal.
    await thread.reply(f.item, f.comment, 'first', () => undefined);
    await log.settle();
    const comments = texts(rig.home.currentPostComments);
    const replies = texts(rig.home.commentReplies[f.comment]);
    const events = screenEvents();
    let done = 0;
    // Blank text is refused, which makes the back end's message the expected snack bar and leaves
    // `done` at 0.
    await thread.create(f.item, '   ', () => void (done += 1));
    await thread.reply(f.item, f.comment, '   ', () => void (done += 1));
    expect(texts(rig.home.currentPostComments)).toEqual(comments);
    expect(texts(rig.home.commentReplies[f.comment])).toEqual(replies);
    expect([events, done]).toEqual([
      ['snack "The comment is empty"', 'snack "The comment is empty"'],
      0,
    ]);
    expect(rig.home.commentActionLoading).toBe(false);
  });

  it('sends a reply, then reloads that comment’s replies and the comments, and expands it', async () => {
    await thread.load(f.item);
    log.started.length = 0;
    // Filled before the answer arrives. The replies were not loaded beforehand, so the new one
    // stands alone there; after the reload the older reply comes first.
    const during: (string | undefined)[] = [];
    let done = 0;
    const sent = thread.reply(f.item, f.comment, 'Me too', () => void (done += 1));
    during.push(...texts(rig.home.commentReplies[f.comment]));
    await sent;
    await log.settle();
    expect(during).toEqual(['Me too']);
    expect(log.started).toEqual([
      `POST ${f.comments}/reply/${f.comment}`,
      `GET ${f.comments}/reply/${f.comment}`,
      `GET ${f.comments}/${f.item}`,
    ]);
    // Expanding matters because the replies were never opened in this test.
    expect(rig.home.commentExpanded[f.comment]).toBe(true);
    expect(texts(rig.home.commentReplies[f.comment])).toEqual([expect.any(String), 'Me too']);
    expect(done).toBe(1);
  });

  it('edits only after the answer: a reply reloads like a new one, a refused edit changes nothing', async () => {
    await thread.load(f.item);
    await thread.replies(f.comment);
    log.started.length = 0;
    let done = 0;
    // The reply is Omar's own, so this edit is accepted and `done` becomes 1. The refused edit
    // further down must leave it there.
    await thread.editReply(f.item, f.comment, f.reply, 'Thanks a lot!', () => void (done += 1));
    await log.settle();
    expect(log.started).toEqual([
      `PATCH ${f.comments}/reply/${f.reply}`,
      `GET ${f.comments}/reply/${f.comment}`,
      `GET ${f.comments}/${f.item}`,
    ]);
    expect(texts(rig.home.commentReplies[f.comment])).toEqual(['Thanks a lot!']);

    // The comment is Aisha's or Layla's: Omar may not change its text.
    const shown = texts(rig.home.currentPostComments);
    const events = screenEvents();
    await thread.edit(f.comment, f.item, 'Changed', () => void (done += 1));
    // An edit is not shown ahead of its answer, so a refusal has nothing to take back.
    expect(texts(rig.home.currentPostComments)).toEqual(shown);
    expect([events, done]).toEqual([['snack "You can change only your own comments"'], 1]);
  });

  it('deletes a comment with the spinner while the list reloads, and a reply without it', async () => {
    await thread.load(f.item);
    log.started.length = 0;
    const spinner = flagHistory(rig.home, (h) => h.commentsLoading);
    let done = 0;
    await thread.removeReply(f.item, f.comment, f.reply, () => void (done += 1));
    await log.settle();
    // Checked before the comment is deleted, so the rounds seen later belong to that deletion
    // alone.
    expect(spinner).toEqual([]);
    // The owner of the post or product may remove another member's comment under it.
    await thread.remove(f.item, f.comment, () => void (done += 1));
    await log.settle();
    expect(log.started).toEqual([
      `DELETE ${f.comments}/reply/${f.reply}`,
      `GET ${f.comments}/reply/${f.comment}`,
      `GET ${f.comments}/${f.item}`,
      `DELETE ${f.comments}/${f.comment}`,
      `GET ${f.comments}/${f.item}`,
    ]);
    // The spinner goes through two full rounds for the comment's deletion, with a DELETE and a GET
    // request started.
    expect(spinner).toEqual([true, false, true, false]);
    expect(rig.home.currentPostComments.map((c) => c.id)).not.toContain(f.comment);
    // False, not undefined: the flag of this comment was set during the reply's reload and cleared
    // again.
    expect([done, rig.home.getRepliesLoading[f.comment]]).toEqual([2, false]);
  });

  it('likes, and undoes a refused or unanswered unlike before its message', async () => {
    const events = screenEvents();
    const undo = () => void events.push('undo');
    let done = 0;
    await thread.like(f.item, true, undo, () => void (done += 1));
    expect(events).toEqual([]);
    // Only the product has a success callback, so a post leaves the counter at 0 even when its
    // like is accepted.
    expect(done).toBe(f.item === 'pr-1' ? 1 : 0);
    // The same like again is what the back end refuses.
    await thread.like(f.item, true, undo, () => void (done += 1));
    // Points at a local address where no answer is expected, so this unlike fails for lack of a
    // connection and not by a refusal.
    ApiHelper.setBaseUrlForTests('http://127.0.0.1:1/api/');
    await thread.like(f.item, false, undo, () => void (done += 1));
    ApiHelper.setBaseUrlForTests(rig.backend.apiRoot);
    // The undo stands before each message. The refusal shows the back end's text, the missing
    // answer the translated general one.
    expect(events).toEqual([
      'undo',
      'snack "You already like this"',
      'undo',
      `snack "${tr('theresSomethingWrong')}"`,
    ]);
    expect([done, rig.home.commentActionLoading]).toEqual([f.item === 'pr-1' ? 1 : 0, false]);
    expect(log.started).toEqual([
      `POST ${f.likes}/${f.item}`,
      `POST ${f.likes}/${f.item}`,
      `DELETE ${f.likes}/${f.item}`,
    ]);
    // A like has nothing to say beyond its path, so an empty object is sent.
    expect(log.bodies.get(0)).toBe('{}');
  });

  it('loads who liked it into the likes list, with the thread’s spinner', async () => {
    const spinner = flagHistory(rig.home, (h) => h.commentsLoading);
    await thread.likes(f.item);
    // The post has one liker more than the product, and the order of the list is checked too.
    expect(rig.home.currentPostLikes.map((l) => l.userId)).toEqual([
      MEMBERS.layla,
      MEMBERS.aisha,
      ...(f.item === 'p-1' ? [MEMBERS.youssef] : []),
    ]);
    expect(spinner).toEqual([true, false]);
  });
});
