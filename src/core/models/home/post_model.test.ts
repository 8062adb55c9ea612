/*
 * Checks how contracts, posts and categories are read from JSON and written back. One shared
 * mission goes through the contract and post readers, including a contract's output being read as
 * a post, so the key names of the two models are tested against each other. Other cases pin key
 * order, defaults, which bad values fail a read and which are dropped, and that counter updates
 * return copies.
 */
import { DateTime } from '@/core/models/date_time';
import { JsonReadError } from '@/core/models/json_reader';
import { ContractModel } from './contract_model';
import { PostCategoryModel } from './post_category_model';
import { Category, PostModel } from './post_model';

/**
 * Holds plain JSON values, so either model can read it. It sets numberOfRivad but not the
 * amountOfRivad a post reads, and a whiteIcon that a post's category ignores; the feed-post test
 * below relies on both.
 */
const mission = {
  description: 'Carry boxes',
  numberOfRivad: 50,
  title: 'Moving day',
  type: 'REQUEST',
  id: 'h1',
  creator: { id: 'u1', name: 'Mona', lastName: 'Adel', photo: 'p.png', isAdmin: false },
  category: {
    id: 'cat1',
    name: 'Moving',
    nameAr: 'نقل',
    icon: { whiteIcon: 'w', purpleIcon: 'p', dizerededIcon: 'd' },
    order: 2,
  },
  city: { id: 'c1', name: 'Cairo', nameAr: 'القاهرة' },
  showPhoneNumber: true,
  photo: ['a.png', 'b.png'],
  state: 'PENDING',
  createdAt: '2024-03-17T12:00:00.000Z',
  isLiked: true,
  likeCount: 4,
  commentsCount: 2,
  bonusContract: false,
};

describe('ContractModel', () => {
  // The lower-case key counts only when creatorComplete is missing or null, so an explicit false
  // beats a true under the other spelling.
  it.each([
    [{ creatorcomplete: true }, true],
    [{ creatorComplete: null, creatorcomplete: true }, true],
    [{ creatorComplete: false, creatorcomplete: true }, false],
    [{}, undefined],
  ])('reads the owner closing %j as %j and writes it as creatorComplete', (json, closed) => {
    const written = ContractModel.fromJson(json).toJson();
    expect(written.creatorComplete).toBe(closed ?? null);
    expect(written).not.toHaveProperty('creatorcomplete');
  });

  // Comparing arrays makes the order count as well as the names. A contract writes an absent
  // creator as null, whereas a post leaves that key out.
  it('writes every key in reader order, absent ones as null', () => {
    const written = ContractModel.fromJson({ id: 'h1' }).toJson();
    expect(Object.keys(written)).toEqual([
      'description', 'numberOfRivad', 'title', 'type', 'id', 'creator', 'secondUser', 'category',
      'location', 'city', 'showPhoneNumber', 'photo', 'startDate', 'endDate', 'isUrgent',
      'creatorComplete', 'applicantComplete', 'state', 'summonPoint', 'createdAt', 'role',
      'dateOfCreation', 'numberOfOffers', 'isLiked', 'likeCount', 'commentsCount',
      'dateOfCompletion', 'bonusContract',
    ]); // prettier-ignore
    expect(written).toMatchObject({ creator: null, photo: [], isLiked: false, likeCount: 0 });
  });

  it('round-trips a mission and turns its counters into new records', () => {
    const contract = ContractModel.fromJson(mission);
    // JSON.stringify calls toJson by itself, so this covers the whole trip through text and not
    // just the object.
    expect(ContractModel.fromJson(JSON.parse(JSON.stringify(contract)))).toEqual(contract);
    // Likes go from 4 to 3 and comments from 2 to 3; the original must still hold 4 and 2, because
    // each update returns a copy.
    const liked = contract.updateLikesCount(false).updateCommentsCount();
    expect([liked.likeCount, liked.commentsCount]).toEqual([3, 3]);
    expect([contract.likeCount, contract.commentsCount]).toEqual([4, 2]);
  });

  it('is read as a feed post through its writer', () => {
    const post = PostModel.fromJson(ContractModel.fromJson(mission).toJson());
    expect(post).toMatchObject({
      id: 'h1',
      title: 'Moving day',
      description: 'Carry boxes',
      type: 'REQUEST',
      state: 'PENDING',
      showPhoneNumber: true,
      photo: ['a.png', 'b.png'],
      isLiked: true,
      likeCount: 4,
      commentsCount: 2,
      bonusContract: false,
      creator: { id: 'u1', name: 'Mona', photo: 'p.png', isAdmin: false },
      category: { id: 'cat1', name: 'Moving', nameAr: 'نقل', order: 2 },
      city: { id: 'c1', name: 'Cairo', nameAr: 'القاهرة' },
    });
    // The mission's whiteIcon is gone here, since a post's category reads just two icon keys.
    expect(post.category?.icon).toEqual({ purpleIcon: 'p', dizerededIcon: 'd' });
    // Reading converts the time to local, so the flag and the instant are checked apart; that way
    // the test holds in whichever zone it runs.
    expect(post.createdAt?.isUtc).toBe(false);
    expect(post.createdAt?.isAtSameMomentAs(DateTime.utc(2024, 3, 17, 12))).toBe(true);
    // The contract writes its figure as numberOfRivad and has no distance key, so the post finds
    // neither value.
    expect(post.amountOfRivad).toBeUndefined();
    expect(post.distance).toBeUndefined();
  });
});

describe('PostModel', () => {
  // A null counts as absent when read, and the constructor then supplies the default, so null and
  // a missing key end up the same.
  it('reads the defaults of a bare post', () => {
    const post = PostModel.fromJson({ id: 'p1', isLiked: null, likeCount: null });
    expect([post.photo, post.isLiked, post.likeCount, post.commentsCount]).toEqual([
      [],
      false,
      0,
      0,
    ]);
  });

  // A bad creation time costs just that one field. Other malformed values, as in the last table of
  // this group, fail the whole post.
  it.each([['yesterday'], [''], [17]])(
    'reads a post whose creation time %j is no date-time, without the time',
    (createdAt) => {
      const post = PostModel.fromJson({ id: 'p1', createdAt, description: 'hi' });
      expect([post.id, post.description, post.createdAt]).toEqual(['p1', 'hi', undefined]);
    },
  );

  it('writes creator, category and city only when present, city after isLiked', () => {
    const bare = PostModel.fromJson({ id: 'p1' }).toJson();
    expect(Object.keys(bare)).toEqual([
      'id', 'title', 'amountOfRivad', 'description', 'type', 'state', 'showPhoneNumber',
      'createdAt', 'distance', 'photo', 'isLiked', 'likeCount', 'commentsCount', 'bonusContract',
    ]); // prettier-ignore
    const full = PostModel.fromJson({
      ...mission,
      creator: { id: 'u1' },
      createdAt: '2024-03-17T14:00+02:00',
      distance: '2.5',
    });
    expect(Object.keys(full.toJson())).toEqual([
      'id', 'creator', 'title', 'amountOfRivad', 'category', 'description', 'type', 'state',
      'showPhoneNumber', 'createdAt', 'distance', 'photo', 'isLiked', 'city', 'likeCount',
      'commentsCount', 'bonusContract',
    ]); // prettier-ignore
    expect(full.toJson()).toMatchObject({ createdAt: '2024-03-17T12:00:00.000Z', distance: 2.5 });
    // The second read works from rewritten forms: 14:00+02:00 has become 12:00 with a "Z", and the
    // distance text "2.5" has become a number.
    expect(PostModel.fromJson(JSON.parse(JSON.stringify(full)))).toEqual(full);
  });

  it('moves its counters in copies, below 0 too', () => {
    const post = PostModel.fromJson({ id: 'p1' });
    expect(post.updateLikesCount(false).likeCount).toBe(-1);
    expect(post.updateLikesCount(true).likeCount).toBe(1);
    expect(post.updateCommentsCount(true).updateCommentsCount(true).commentsCount).toBe(2);
    expect(post.updateCommentsCount(false).commentsCount).toBe(-1);
    expect([post.likeCount, post.commentsCount]).toEqual([0, 0]);
    expect(post.copyWith({ isLiked: true }).isLiked).toBe(true);
  });

  it.each([
    [{ distance: 'far' }, 'PostModel.distance'],
    [{ likeCount: 1.5 }, 'PostModel.likeCount'],
    [{ photo: 'a.png' }, 'PostModel.photo'],
    [{ category: { icon: { purpleIcon: 3 } } }, 'PostModel.category.icon.purpleIcon'],
  ])('fails to read %j', (json, where) => {
    expect(() => PostModel.fromJson(json)).toThrow(JsonReadError);
    // The colon pins the end of the path: an error at PostModel.photo[0] would not pass for one at
    // PostModel.photo.
    expect(() => PostModel.fromJson(json)).toThrow(where + ':');
  });
});

describe('categories', () => {
  it.each([
    [PostCategoryModel, { purpleIcon: 'p' }, ['whiteIcon', 'purpleIcon', 'yellowIcon', 'dizerededIcon']],
    [Category, { purpleIcon: 'p' }, ['purpleIcon', 'dizerededIcon']],
  ])('%p writes its icon keys, nulls included, only when it has icons', (Model, icon, keys) => {
    // Without icons the key is missing altogether, while an icon record writes its full key set:
    // four for PostCategoryModel, two for Category.
    expect(Object.keys(Model.fromJson({ id: 'c' }).toJson())).toEqual(['id', 'name', 'nameAr', 'order']);
    const written = Model.fromJson({ id: 'c', icon, order: 1 }).toJson();
    expect(Object.keys(written)).toEqual(['id', 'name', 'nameAr', 'icon', 'order']);
    expect(Object.keys(written.icon as object)).toEqual(keys);
  }); // prettier-ignore
});
