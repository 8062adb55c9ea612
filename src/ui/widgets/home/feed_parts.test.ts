/*
 * Checks the plain functions behind the feed, comment threads, menus, contract sheets and post
 * form, without rendering a component. Most cases are tables of inputs and expected results, so a
 * new rule usually means a new row. The texts are compared in English, which is why localization
 * is loaded first and the locale is put back after each test.
 */
import { CommentModel } from '@/core/models/home/comment_model';
import { CityModel } from '@/core/models/auth/city_model';
import { Localization } from '@/entry_point/localization';
import { buildPostBody } from '@/ui/screens/Home/create_post_body';
import { postCities } from '@/ui/screens/Home/create_post_screen';
import { feedCardKind, feedRows, feedShape } from '@/ui/screens/Home/feed_rows';
import { PostModel } from '@/core/models/home/post_model';
import {
  contractConfirmation,
  penaltyTag,
  type ContractStep,
} from '@/ui/widgets/request_details/contract_step_texts';

import { repliesOf, threadCountChange } from './comment_thread';
import { actionLabel, shownCount } from './post_action_button';
import { commentMenuEntries, postMenuEntries } from './post_menu';

beforeAll(() => Localization.init());
// Without this, a test that switches the language would break later ones that expect texts such as
// "No, thanks".
afterEach(() => Localization.setLocale('en-US'));

describe('the feed', () => {
  // Matching depends on the case: 'POST' is a post, but 'post' falls through to the sponsor card,
  // as do an unlisted type and a missing one.
  it.each([
    ['POST', 'post'],
    ['REQUEST', 'mission'],
    ['OFFER', 'mission'],
    ['contract', 'mission'],
    ['post', 'sponsor'],
    ['SUMMONPOINT', 'sponsor'],
    [undefined, 'sponsor'],
  ])('draws an entry of type %p as a %s card', (type, kind) => {
    expect(feedCardKind(type)).toBe(kind);
  });

  it('keys rows by id, a repeated id by its place, and shows the empty row without entries', () => {
    // Four entries with the ids a, b, a and none; only the second is a mission.
    const posts = ['a', 'b', 'a', undefined].map((id, i) =>
      PostModel.fromJson({ id, type: i === 1 ? 'REQUEST' : 'POST' }),
    );
    // The second "a" stands at index 2 and becomes "a#2", and the entry without an id at index 3
    // becomes "#3". This keeps the keys unique, which a React list needs.
    expect(feedRows(feedShape(posts)).map((r) => `${r.key}/${r.kind}`)).toEqual([
      'header/header',
      'a/post',
      'b/mission',
      'a#2/post',
      '#3/post',
      'loading/loading',
    ]);
    expect(feedRows([]).map((r) => r.kind)).toEqual(['header', 'empty']);
  });
});

describe('counts and labels', () => {
  // The plural "s" comes only in English and only above 1, so 0 and a negative count keep the
  // singular. The Arabic label stays as it is even for 5.
  it.each<[string, number, 'en' | 'ar', string]>([
    ['Like', 0, 'en', 'Like'],
    ['Like', 1, 'en', 'Like'],
    ['Like', 2, 'en', 'Likes'],
    ['Like', -3, 'en', 'Like'],
    ['إعجاب', 5, 'ar', 'إعجاب'],
  ])('labels %s with %p in %s as %p', (label, count, language, shown) => {
    expect(actionLabel(label, count, language)).toBe(shown);
  });

  it('never draws a count below 0', () => {
    // Fractions are cut off (2.7 gives 2), and NaN becomes 0 instead of reaching the screen.
    expect([-1, 0, 2.7, Number.NaN].map(shownCount)).toEqual([0, 0, 2, 0]);
  });

  // The counts count comments and replies alike: a comment goes with its replies.
  it.each<['help' | 'product', Parameters<typeof threadCountChange>[1], number, boolean]>([
    ['help', 'added', 1, false],
    ['help', 'edited', 0, false],
    ['help', { deleted: 'comment', replies: 0 }, -1, false],
    ['help', { deleted: 'comment', replies: 2 }, -3, false],
    ['help', { deleted: 'reply' }, -1, false],
    ['product', 'added', 0, true],
    ['product', { deleted: 'comment', replies: 2 }, 0, true],
  ])('a %s thread, %j: moves by %p, reloads the product: %p', (kind, change, move, reload) => {
    // In a help thread, deleting a comment with 2 replies moves the count by -(1 + 2) = -3, and an
    // edit moves nothing. A product thread keeps its move at 0 and asks for a reload instead.
    expect(threadCountChange(kind, change)).toEqual({ move, reloadProduct: reload });
  });

  // The larger of the stored number and the replies on screen wins: 3 stored with 0 shown gives 3,
  // while 1 stored with 2 shown gives 2. With neither, the result is 0.
  it.each([
    [{ numberOfReplies: 3 }, 0, 3],
    [{ numberOfReplies: 1 }, 2, 2],
    [{}, 0, 0],
  ])('a comment %j with %p replies shown takes %p replies with it', (fields, shown, replies) => {
    const comment = new CommentModel({ id: 'c-1', ...fields });
    const shownReplies = Array.from(
      { length: shown },
      (_, i) => new CommentModel({ id: `r-${i}` }),
    );
    expect(repliesOf(comment, shownReplies)).toBe(replies);
  });
});

describe('the menus', () => {
  const author = { id: 'm-1' };
  const admin = { id: 'm-5', isAdmin: true };
  // The last two columns are the entries for a post and for a comment. They differ in one row: on
  // another member's content an admin can only delete a post, but can both edit and delete a
  // comment.
  it.each([
    ['the author, own post', author, 'm-1', ['edit', 'delete'], ['edit', 'delete']],
    ['the author, another’s', author, 'm-2', [], []],
    ['an admin, own post', admin, 'm-5', ['edit', 'delete'], ['edit', 'delete']],
    ['an admin, another’s', admin, 'm-2', ['delete'], ['edit', 'delete']],
    ['nobody signed in', undefined, 'm-2', [], []],
  ])('%s: post %j, comment %j', (_name, member, authorId, post, comment) => {
    expect(postMenuEntries(member, authorId)).toEqual(post);
    expect(commentMenuEntries(member, authorId)).toEqual(comment);
  });
});

describe('the contract texts', () => {
  // The unit is passed in and not derived from the number, so 5 goes with either form. An unknown
  // penalty leaves the minus sign and the unit.
  it.each<[number | undefined, 'HP' | 'HPs', string]>([
    [5, 'HP', '-5 HP'],
    [5, 'HPs', '-5 HPs'],
    [undefined, 'HP', '- HP'],
  ])('tags a penalty of %p in %s as %p', (penalty, unit, tag) => {
    expect(penaltyTag(penalty, unit)).toBe(tag);
  });

  // The bold part is the penalty tag for some steps and the other user's name for `firstClose`;
  // `removePending` has none. The unit depends on the step: signing uses "HP", terminating "HPs".
  it.each<[ContractStep, object, string | undefined]>([
    ['sign', { penalty: 5 }, '-5 HP'],
    ['acceptOffer', {}, '- HP'],
    ['terminate', { penalty: 3 }, '-3 HPs'],
    ['firstClose', { otherUserName: 'Layla' }, 'Layla'],
    ['removePending', {}, undefined],
  ])('%s: bold part %p, cancel "noThanks"', (step, values, bold) => {
    const sheet = contractConfirmation(step, values);
    expect([sheet.highlightedText, sheet.cancelTitle]).toEqual([bold, 'No, thanks']);
    // For signing, the penalty has to appear in the sentence too, not only in the bold tag.
    if (step === 'sign') expect(sheet.description).toContain('5');
  });
});

describe('the post form', () => {
  // The entry for every city is recognisable by having no id, which the last test of this group
  // relies on.
  const all = new CityModel({ name: 'All' });
  const cairo = new CityModel({ id: 'city-cairo', name: 'Cairo', nameAr: 'القاهرة' });

  // An undefined admin flag is treated like false.
  it('offers every city only to an admin', () => {
    expect(postCities([all, cairo], false)).toEqual([cairo]);
    expect(postCities([all, cairo], undefined)).toEqual([cairo]);
    expect(postCities([all, cairo], true)).toEqual([all, cairo]);
  });

  it('sends the trimmed text, the city, the position and no phone consent', () => {
    // The text has spaces on both sides to show the trimming. The category, title, type, reward
    // and dates are not passed in, so the expected values below pin what `buildPostBody` fills in
    // itself.
    const body = buildPostBody({
      text: '  hello  ',
      city: cairo,
      position: { latitude: 30.0444, longitude: 31.2357 },
      photos: ['https://x/1.jpg'],
    }).toJson();
    expect(body).toEqual({
      categoryId: '638e01ca02cd3201b1abe949',
      cityId: 'city-cairo',
      description: 'hello',
      location: { longitude: 31.2357, latitude: 30.0444, address: '' },
      title: 'Post',
      type: 'POST',
      numberOfRivad: '10000000',
      showPhoneNumber: false,
      photo: ['https://x/1.jpg'],
      startDate: '2024-03-17T12:00Z',
      endDate: '2030-03-17T12:00Z',
      isUrgent: true,
    });
    const everyCity = buildPostBody({
      text: 'x',
      city: all,
      position: { latitude: 0, longitude: 0 },
      photos: [],
    });
    // The key itself must be absent. `toEqual` would overlook a `cityId` that is present but
    // undefined, so the check uses `toHaveProperty`.
    expect(everyCity.toJson()).not.toHaveProperty('cityId');
  });
});
