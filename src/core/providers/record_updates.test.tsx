/*
 * Tests the record update path from the change down to the rendered text. Small row components
 * watch a feed holder and the authentication provider, and count their renders, so a test can
 * prove that a like redraws the rows showing that record and leaves the others alone. Changes go
 * through AppHolders.records, which passes them to the registered holders and hands back an undo
 * for a refused request. Holders are read from AppHolders before a change is applied, since
 * reading one is what creates and registers it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ResponseWrapper } from '@/core/api_helper/response_wrapper';
import { PostModel } from '@/core/models/home/post_model';
import { RepoRunner } from '@/core/repos/repo_runner';
import { ChangeNotifier } from '@/core/utils/change_notifier';
import { makeTestContext } from '@/test_support/test_context';

import { AppHolders } from './app_holders';
import { AuthenticationProvider } from './authentication_provider';
import {
  RecordChanges,
  type RecordChange,
  type RecordHolder,
  type RecordKind,
  type RecordShapes,
} from './record_updates';
import { ScreenRecords } from './screen_records';
import { useHeldRecord, useHolder, useWatch } from './use_holder';

/** A feed holder as the home feed keeps it: a list, and the open missions by id. */
class FeedHolder extends ChangeNotifier implements RecordHolder {
  posts: readonly PostModel[] = [];
  readonly missionDetails = new ScreenRecords<PostModel>();

  postById(id: string): PostModel | undefined {
    return this.posts.find((p) => p.id === id);
  }

  /**
   * Notifies only when the record was stored, which needs a screen holding that id; a late answer
   * for a closed screen causes no redraw.
   */
  setMission(id: string, mission: PostModel): void {
    if (this.missionDetails.set(id, mission)) this.notifyListeners();
  }

  /**
   * Both places are tried, the list and the open details, and one notification covers the two. The
   * result decides whether an undo comes back here: optimistic reverts just the holders that
   * returned true.
   */
  replaceRecord<K extends RecordKind>(kind: K, id: string, change: RecordChange<K>): boolean {
    if (kind !== 'help') return false;
    const apply = change as RecordChange<'help'>;
    // Replaces the first entry with that id in a new array, leaving the other posts as the same
    // objects, so rows watching them see no change.
    const at = this.posts.findIndex((p) => p.id === id);
    if (at >= 0) this.posts = this.posts.map((p, i) => (i === at ? apply(p) : p));
    const open = this.missionDetails.update(
      id,
      (m) => apply(m as RecordShapes['help']) as PostModel,
    );
    if (at >= 0 || open) this.notifyListeners();
    return at >= 0 || open;
  }
}

const post = (id: string, likeCount = 0) => new PostModel({ id, likeCount, isLiked: false });
/**
 * Render counts by row name, kept outside the components so that they survive re-renders and the
 * tests can read them.
 */
let renders: Record<string, number> = {};
const rendered = (row: string) => void (renders[row] = (renders[row] ?? 0) + 1);
const label = (p: PostModel | undefined) =>
  `${p?.id} ${p?.isLiked ? 'liked' : 'not liked'} ${p?.likeCount}`;

/**
 * The selector returns the post object itself, so the row redraws when that object is replaced and
 * not on each notification of the holder.
 */
function FeedRow({ id }: { id: string }) {
  const p = useWatch(FeedHolder, (h) => h.postById(id));
  rendered(`feed ${id}`);
  return <Text>{`feed ${label(p)}`}</Text>;
}

function ProfileRow({ id }: { id: string }) {
  const p = useWatch(AuthenticationProvider, (a) => a.userPosts.find((x) => x.id === id));
  rendered(`profile ${id}`);
  return <Text>{`profile ${label(p)}`}</Text>;
}

/**
 * Holds its id while mounted, which lets the holder store the mission; until one arrives the text
 * says loading. Unmounting releases the hold and the record goes with it.
 */
function MissionDetails({ id }: { id: string }) {
  const feed = useHolder(FeedHolder);
  useHeldRecord(feed.missionDetails, id);
  const mission = useWatch(FeedHolder, (h) => h.missionDetails.get(id));
  return <Text>{`details ${id}: ${mission ? label(mission) : 'loading'}`}</Text>;
}

// Fresh holders and counts for each test, so that no post or registration carries over.
beforeEach(() => {
  AppHolders.startNew();
  renders = {};
});

describe('the record update path', () => {
  it('likes a post in the feed and a profile list, re-rendering only its two rows; a refusal puts both back', async () => {
    const feed = AppHolders.read(FeedHolder);
    const auth = AppHolders.read(AuthenticationProvider);
    // Assigned directly, without a notification, which is enough because nothing is rendered yet.
    feed.posts = ['p-1', 'p-2', 'p-3'].map((id) => PostModel.fromJson({ id, likeCount: 0 }));
    auth.setUserPosts([post('p-1'), post('p-2', 4)]);
    const ids = ['p-1', 'p-2', 'p-3'];
    await render(
      <>
        {ids.map((id) => (
          <FeedRow key={`f${id}`} id={id} />
        ))}
        {ids.slice(0, 2).map((id) => (
          <ProfileRow key={`p${id}`} id={id} />
        ))}
      </>,
    );
    // A copy, because the counters in renders go on being raised in place.
    const before = { ...renders };

    // Starts as a function doing nothing and is replaced inside the act callback, so the later
    // steps can reach the undo.
    let undo = () => undefined as void;
    await act(async () => {
      undo = AppHolders.records.optimistic('help', 'p-1', {
        apply: RecordChanges.like(true),
        revert: RecordChanges.like(false),
      });
    });
    expect(screen.getByText('feed p-1 liked 1')).toBeTruthy();
    expect(screen.getByText('profile p-1 liked 1')).toBeTruthy();
    const afterLike = Object.fromEntries(
      Object.entries(renders).map(([row, n]) => [row, n - before[row]]),
    );
    // The like of p-1 costs one render in each of its two rows; rows of the other posts stay at 0,
    // even those in the same holders.
    expect(afterLike).toEqual({
      'feed p-1': 1,
      'feed p-2': 0,
      'feed p-3': 0,
      'profile p-1': 1,
      'profile p-2': 0,
    });

    // The back end refuses: the repository runs the undo and shows the server's message.
    const context = makeTestContext();
    await act(async () => {
      await new RepoRunner(context).run({
        name: 'createLike',
        // A failed response makes the runner call onFail, here the undo, and show the response's
        // own message in a snack bar.
        call: async () => ResponseWrapper.failure(422, 'You cannot like this post'),
        failureText: 'server',
        onFail: undo,
      });
    });
    expect(screen.getByText('feed p-1 not liked 0')).toBeTruthy();
    expect(screen.getByText('profile p-1 not liked 0')).toBeTruthy();
    expect(screen.getByText('profile p-2 not liked 4')).toBeTruthy();
    expect(context.snackBars).toEqual(['You cannot like this post']);
    // Two more renders for the feed row of p-1, one for the like and one for the undo, and none
    // for the p-2 rows.
    expect([renders['feed p-1'], renders['feed p-2'], renders['profile p-2']]).toEqual([
      before['feed p-1'] + 2,
      before['feed p-2'],
      before['profile p-2'],
    ]);
    // A second undo must do nothing: the like change has no lower bound, so reverting twice would
    // take the count from 0 to -1.
    undo();
    expect(feed.postById('p-1')?.likeCount).toBe(0);
  });

  it('keeps a mission details screen right while a second one opens and closes above it', async () => {
    const feed = AppHolders.read(FeedHolder);
    // The first screen, then a second one of the same kind above it, then back.
    const stack = (...ids: string[]) => (
      <>
        {ids.map((id) => (
          <MissionDetails key={id} id={id} />
        ))}
      </>
    );
    // Rendered before setMission, because the holder drops a mission whose id no screen holds.
    const view = await render(stack('h-1'));
    await act(async () => feed.setMission('h-1', PostModel.fromJson({ id: 'h-1', likeCount: 2 })));
    expect(screen.getByText('details h-1: h-1 not liked 2')).toBeTruthy();

    await view.rerender(stack('h-1', 'h-2'));
    await act(async () => feed.setMission('h-2', PostModel.fromJson({ id: 'h-2' })));
    // The change goes by id, so it reaches h-2 alone and the h-1 screen underneath keeps its 2
    // likes.
    await act(async () => void AppHolders.records.apply('help', 'h-2', RecordChanges.like(true)));
    expect(screen.getByText('details h-2: h-2 liked 1')).toBeTruthy();
    expect(screen.getByText('details h-1: h-1 not liked 2')).toBeTruthy();

    await view.rerender(stack('h-1'));
    expect(feed.missionDetails.get('h-2')).toBeUndefined();
    expect(screen.getByText('details h-1: h-1 not liked 2')).toBeTruthy();

    // An answer for a screen that has closed is dropped.
    await act(async () => feed.setMission('h-2', PostModel.fromJson({ id: 'h-2' })));
    expect(feed.missionDetails.get('h-2')).toBeUndefined();
  });

  it('leaves out a skipped holder, undoes once, and goes on past a failing holder', () => {
    const feed = AppHolders.read(FeedHolder);
    const auth = AppHolders.read(AuthenticationProvider);
    feed.posts = [PostModel.fromJson({ id: 'p-1' })];
    auth.setUserPosts([post('p-1')]);
    // Its error is caught for this holder alone and counts as unchanged, so the undo doesn't call
    // it either.
    const broken: RecordHolder = {
      replaceRecord: () => {
        throw new Error('broken holder');
      },
    };
    const remove = AppHolders.records.register(broken);

    // A like on the member's own post changes the profile lists, not the feed.
    const undo = AppHolders.records.optimistic('help', 'p-1', {
      apply: RecordChanges.like(true),
      revert: RecordChanges.like(false),
      // A skipped holder is also left out of the undo. If it weren't, the feed's count, never
      // raised, would drop from 0 to -1.
      skip: (holder) => holder === feed,
    });
    expect([feed.posts[0].likeCount, auth.userPosts[0].likeCount]).toEqual([0, 1]);
    undo();
    undo();
    expect([feed.posts[0].likeCount, auth.userPosts[0].likeCount]).toEqual([0, 0]);
    remove();
    // Without a skip the feed is included again. The returned holders come in the order they were
    // registered, feed first because it was read first.
    expect(AppHolders.records.apply('help', 'p-1', RecordChanges.commentsCount(true))).toEqual([
      feed,
      auth,
    ]);
  });
});
