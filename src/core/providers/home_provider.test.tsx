/*
 * Drives a HomeProvider taken from AppHolders through its setters and update methods, then checks
 * the lists it holds and how many times it notified. The first and last groups call the provider
 * directly. The middle group sends a like through AppHolders.records, so the same change reaches
 * the feed, a held mission and the authentication holder's own posts, with rendered rows showing
 * what redraws. The provider and the notification counter are shared variables renewed before each
 * test, while the locale is set once for the file, so a test that switches it has to switch it
 * back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CityModel } from '@/core/models/auth/city_model';
import { CommentModel } from '@/core/models/home/comment_model';
import { ContractModel } from '@/core/models/home/contract_model';
import { HelpOfferModel } from '@/core/models/home/help_offer_model';
import { PostCategoryModel } from '@/core/models/home/post_category_model';
import { PostModel } from '@/core/models/home/post_model';
import { CompletedMissionsCategoriesModel } from '@/core/models/profile/completed_missions_categories_model';
import { Localization } from '@/entry_point/localization';

import { AppHolders } from './app_holders';
import { AuthenticationProvider } from './authentication_provider';
import { HomeProvider } from './home_provider';
import { RecordChanges } from './record_updates';
import { useWatch } from './use_holder';

/**
 * Every entry starts with one comment, so a single decrease brings the count to 0.
 */
const feedPage = (ids: string[], likeCount = 0) =>
  ids.map((id) => PostModel.fromJson({ id, type: 'POST', likeCount, commentsCount: 1 }));
const categories = (...list: { id: string; name: string; order: number }[]) =>
  list.map((c) => new PostCategoryModel(c));
/**
 * Leaving out the count builds a record with no number, which the per-category list is expected to
 * show as 0.
 */
const done = (name: string, count?: number) =>
  new CompletedMissionsCategoriesModel({ name, numberOfMissionsCompleted: count });

let home: HomeProvider;
/**
 * Tests set this back to 0 after their setup calls, since each of those setters notifies too.
 */
let notified: number;

beforeAll(async () => {
  await Localization.init();
  await Localization.setLocale('en-US');
});

// The holders are renewed before the provider is read, so no feed, held mission or listener
// carries over from the previous test. The listener goes on last and counts from a fresh provider.
beforeEach(() => {
  AppHolders.startNew();
  home = AppHolders.read(HomeProvider);
  notified = 0;
  home.addListener(() => void (notified += 1));
});

describe('HomeProvider: the feed', () => {
  it('appends a page after the loaded ones and replaces them on a refresh', () => {
    home.setPostsList(feedPage(['a', 'b']), true);
    home.setPostsList(feedPage(['c']), false);
    expect(home.postsList.map((p) => p.id)).toEqual(['a', 'b', 'c']);
    home.setPostsList(feedPage(['d']), true);
    expect(home.postsList.map((p) => p.id)).toEqual(['d']);
  });

  it('orders the categories after the All and Bonus Contract chips, translated', async () => {
    // The input orders are 3, 2, 5, so the expected Y, X, Z shows sorting by order rather than by
    // arrival. The two chips take orders 0 and 1 ahead of them.
    home.setPostCategoryList(
      categories(
        { id: 'x', name: 'X', order: 3 },
        { id: 'y', name: 'Y', order: 2 },
        { id: 'z', name: 'Z', order: 5 },
      ),
    );
    expect(home.postCategoryList.map((c) => [c.name, c.order])).toEqual([
      ['All', 0],
      ['Bonus Contract', 1],
      ['Y', 2],
      ['X', 3],
      ['Z', 5],
    ]);
    await Localization.setLocale('ar-SA');
    // The chips get their names when the list is built, so the setter runs again after the locale
    // change. An empty list still yields both chips.
    home.setPostCategoryList([]);
    expect(home.postCategoryList.map((c) => c.nameAr)).toEqual(['الكل', 'عقد المكافأة']);
    await Localization.setLocale('en-US');
  });

  it('counts the missions done per category from the loaded categories only', () => {
    home.setPostCategoryList(
      categories(
        { id: 'c1', name: 'Moving', order: 2 },
        { id: 'c2', name: 'Pets', order: 3 },
        { id: 'c3', name: 'Tech', order: 4 },
      ),
    );
    // Pets comes ahead of Moving, although its order is 3 against 2, because it has missions done.
    // Tech has no number and shows 0, and the 9 for Bonus Contract is left out because that name
    // belongs to a chip, not a loaded category.
    home.setCompletedMissionsList([done('Pets', 4), done('Tech'), done('Bonus Contract', 9)], 4);
    expect(home.completedMissionsList.map((c) => [c.name, c.numberOfMissionsCompleted])).toEqual([
      ['Pets', 4],
      ['Moving', 0],
      ['Tech', 0],
    ]);
    expect(home.numberOfMissions).toBe(4);
    // The category list still holds the two chips here, so the empty result shows that chips get
    // no row.
    home.setPostCategoryList([]);
    home.setCompletedMissionsList([done('Pets', 4)], 4);
    expect(home.completedMissionsList).toEqual([]);
  });

  it('moves the counts of one feed entry and always notifies', () => {
    home.setPostsList(feedPage(['a', 'b']), true);
    const [a, b] = home.postsList;
    notified = 0;
    home.updatePostLike(a, true);
    home.updateCommentsCount('a', false);
    home.updateCommentsCount('missing', true);
    // Unlike the two calls for a missing id or a lowered count above, this one returns without
    // notifying when no entry matches, so the four calls give 3 notifications.
    home.updateBonusFlagForContract('missing', true);
    expect([
      home.postsList[0].likeCount,
      home.postsList[0].isLiked,
      home.postsList[0].commentsCount,
    ]).toEqual([1, true, 0]);
    // Identity matters here: a row watching b redraws only if its record is a different object.
    expect(home.postsList[1]).toBe(b);
    expect(notified).toBe(3);
    home.updateBonusFlagForContract('b', true);
    expect([home.postsList[1].bonusContract, notified]).toEqual([true, 4]);
  });

  it('changes the mission shown in detail with the mission flag, its comment count both ways', () => {
    // Details are stored only for an id that is held, so without this the contract set next would
    // be dropped.
    home.missionDetails.hold('h-1');
    home.setCurrentContract(
      'h-1',
      ContractModel.fromJson({ id: 'h-1', commentsCount: 2, likeCount: 5 }),
    );
    home.setPostsList(feedPage(['h-1']), true);
    notified = 0;
    // The mission's comments go 2, 3, 2, 1. With the mission flag the feed entry of the same id is
    // left alone and keeps its 1 comment, whereas the like below changes both: 5 to 6 on the
    // mission, 0 to 1 in the feed.
    home.updateCommentsCount('h-1', true, { isContract: true });
    home.updateCommentsCount('h-1', false, { isContract: true });
    home.updateCommentsCount('h-1', false, { isContract: true });
    // Only the id of the passed post is used; the new counts come from the stored records.
    home.updatePostLike(PostModel.fromJson({ id: 'h-1' }), true, { isContract: true });
    const contract = home.mission('h-1')!.contract!;
    expect([contract.commentsCount, contract.likeCount, contract.isLiked]).toEqual([1, 6, true]);
    expect([home.postsList[0].likeCount, home.postsList[0].commentsCount]).toEqual([1, 1]);
    expect(notified).toBe(4);
  });

  it('keeps the feed city filter when the post form is reset', () => {
    home.setSelectedCityIndex(2);
    home.setSelectedCity(new CityModel({ id: 'city-cairo', name: 'Cairo' }), 3);
    home.addToUploadedImages('https://x/1.png');
    expect([home.selectedCityIndex, home.selectedPostCityIndex]).toEqual([2, 3]);
    notified = 0;
    // The reset clears the form without notifying, so the counter stays at 0.
    home.resetCreatePostData();
    expect([home.selectedCityIndex, home.selectedCity, home.selectedPostCityIndex]).toEqual([
      2,
      undefined,
      undefined,
    ]);
    expect([home.uploadedImages, notified]).toEqual([[], 0]);
  });

  it('keeps replies, mentions and the reply target as the comment thread needs them', () => {
    home.addReplyToComment(new CommentModel({ id: 'r-1', text: 'hi' }), 'c-1');
    expect(home.commentReplies['c-1']).toHaveLength(1);
    // An id that names an inherited property of plain objects is an id like any other.
    home.addReplyToComment(new CommentModel({ id: 'r-2', text: 'yo' }), 'constructor');
    expect(home.commentReplies['constructor']).toHaveLength(1);
    // With no author, the comment id passed along is discarded, so a reply target never has a
    // comment without a user.
    home.setIsReplying(undefined, 'c-1');
    expect(home.replyingToCommentId).toBeUndefined();
    home.addToMentionedUsers({ id: 'm-1', full_name: 'Omar Hassan' });
    notified = 0;
    // No mention has this id: the list keeps its one entry, yet listeners are still told.
    home.removeFromMentionedUsers('m-9');
    expect([home.mentionedUsers.length, notified]).toEqual([1, 1]);
  });
});

describe('HomeProvider on the record-update path', () => {
  let renders: Record<string, number>;

  function FeedRow({ id }: { id: string }) {
    // The selector returns the record itself, so a row redraws when its own entry is replaced and
    // not when another one is.
    const post = useWatch(HomeProvider, (h) => h.postById(id));
    renders[id] = (renders[id] ?? 0) + 1;
    return <Text>{`${id} ${post?.isLiked ? 'liked' : 'not liked'} ${post?.likeCount}`}</Text>;
  }

  it('replaces the one liked entry of the feed, the details and the own posts; the undo puts them back', async () => {
    renders = {};
    const ids = ['p-1', 'p-2', 'p-3'];
    home.setPostsList(feedPage(ids, 2), true);
    home.missionDetails.hold('p-2');
    home.setCurrentContract('p-2', ContractModel.fromJson({ id: 'p-2', likeCount: 2 }));
    AppHolders.read(AuthenticationProvider).setUserPosts([
      new PostModel({ id: 'p-2', likeCount: 2 }),
    ]);
    // Keeps the record objects from before the like, to be compared by identity afterwards.
    const before = [...home.postsList];
    await render(
      <>
        {ids.map((id) => (
          <FeedRow key={id} id={id} />
        ))}
      </>,
    );
    // A copy of the counts so far, so that only redraws caused by the like are measured.
    const rendered = { ...renders };

    let undo = () => undefined as void;
    await act(async () => {
      undo = AppHolders.records.optimistic('help', 'p-2', {
        apply: RecordChanges.like(true),
        revert: RecordChanges.like(false),
      });
    });
    expect(screen.getByText('p-2 liked 3')).toBeTruthy();
    expect(home.postsList.filter((p, i) => p !== before[i]).map((p) => p.id)).toEqual(['p-2']);
    expect(home.mission('p-2')?.contract?.likeCount).toBe(3);
    expect(AppHolders.read(AuthenticationProvider).userPosts[0].likeCount).toBe(3);
    expect(Object.fromEntries(ids.map((id) => [id, renders[id] - rendered[id]]))).toEqual({
      'p-1': 0,
      'p-2': 1,
      'p-3': 0,
    });

    // The revert lowers the count from 3 to 2 and clears the liked flag in the holders the like
    // had changed.
    await act(async () => undo());
    expect(screen.getByText('p-2 not liked 2')).toBeTruthy();
    expect(home.mission('p-2')?.contract?.likeCount).toBe(2);
  });

  it('leaves the feed out of a like of the member’s own post', () => {
    home.setPostsList(feedPage(['p-1']), true);
    AppHolders.read(AuthenticationProvider).setUserPosts([
      new PostModel({ id: 'p-1', likeCount: 0 }),
    ]);
    // The skip test passes over this provider, so the feed stays at 0 while the member's own copy
    // goes to 1.
    AppHolders.records.apply('help', 'p-1', RecordChanges.like(true), { skip: (h) => h === home });
    expect(home.postsList[0].likeCount).toBe(0);
    expect(AppHolders.read(AuthenticationProvider).userPosts[0].likeCount).toBe(1);
  });
});

describe('HomeProvider: the missions shown in detail', () => {
  it('keeps each screen’s mission by id and drops one nobody shows', () => {
    const release = home.missionDetails.hold('h-1');
    home.missionDetails.hold('h-2');
    home.setCurrentContract('h-1', ContractModel.fromJson({ id: 'h-1', title: 'One' }));
    home.setCurrentContract('h-2', ContractModel.fromJson({ id: 'h-2', title: 'Two' }));
    home.setCurrentContractOffersList('h-1', [
      new HelpOfferModel({ offerId: 'o-1', name: 'Aisha' }),
    ]);
    // Nobody holds h-3, so this record is not kept and reading it gives undefined.
    home.setCurrentContract('h-3', ContractModel.fromJson({ id: 'h-3' }));
    expect(home.mission('h-1')?.offers.map((o) => o.name)).toEqual(['Aisha']);
    expect(home.mission('h-2')?.contract?.title).toBe('Two');
    expect(home.mission('h-3')).toBeUndefined();
    // This was the only hold on h-1, so its details go, while h-2 stays with the empty offers list
    // it began with.
    release();
    expect(home.mission('h-1')).toBeUndefined();
    expect(home.mission('h-2')?.offers).toEqual([]);
  });
});
