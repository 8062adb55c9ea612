/*
 * Checks that profile, scoreboard, map, notification and paging records survive the trip from JSON
 * to record and back. The cases share no state: they read their own literals with fromJson, then
 * look at fields, at toJson's output or at a second read of it. Together they pin the rules that
 * absent single values are undefined in the record and null in the output, that keys keep a fixed
 * order, and that bad values throw with the path to them.
 */
import { PageInfo, PaginationModel } from '@/core/models/common/pagination_model';
import { DateTime } from '@/core/models/date_time';
import { DizerededMarkerModel } from '@/core/models/dizereded/dizereded_marker_model';
import { JsonReadError } from '@/core/models/json_reader';
import { NotificationModel } from '@/core/models/notifications/notification_model';
import { TrendModel } from '@/core/models/trends/trend_model';
import { BlockedUserModel } from './blocked_user_model';
import { CompletedMissionsCategoriesModel } from './completed_missions_categories_model';
import { FollowerModel } from './follower_model';
import { ProfileRankSectionModel } from './profile_rank_section_model';
import { ReviewsInfoModel } from './reviews_info_model';

describe('ReviewsInfoModel', () => {
  it('reads empty lists and no page info from a bare summary', () => {
    const info = ReviewsInfoModel.fromJson({ numberOfReviews: 0 });
    // The two lists fall back to empty arrays while a missing page info stays undefined, so
    // callers can loop over the lists without a check.
    expect([info.numberOfRates, info.reviews, info.pageInfo]).toEqual([[], [], undefined]);
    expect(info.toJson()).toEqual({
      numberOfReviews: 0,
      averageOfRates: null,
      numberOfRates: [],
      reviews: [],
      pageInfo: null,
    });
  });

  it('reads reviews and paging, and writes them back in order', () => {
    const json = {
      numberOfReviews: 2,
      averageOfRates: 4,
      numberOfRates: [0, 0, 0, 0, 1, 1],
      reviews: [
        { id: 'r1', rate: '5' },
        { id: 'r2', rate: 4 },
      ],
      pageInfo: { currentPage: 1, pagesCount: 1, nextPage: null, perPage: 20, recordsCount: 2 },
    };
    const info = ReviewsInfoModel.fromJson(json);
    expect(info.averageOfRates).toBe(4);
    // The first rate is the text '5' in the input and must come out as the number 5, so a review's
    // rate takes both forms.
    expect(info.reviews.map((r) => r.rate)).toEqual([5, 4]);
    expect(info.pageInfo).toBeInstanceOf(PageInfo);
    expect(info.pageInfo?.nextPage).toBeUndefined();
    // JSON.stringify goes through the record's own writer, so this is a full trip through text,
    // nested reviews and page info included.
    expect(ReviewsInfoModel.fromJson(JSON.parse(JSON.stringify(info)))).toEqual(info);
    // toEqual ignores key order, so the order needs this separate comparison of the key lists.
    expect(Object.keys(info.toJson())).toEqual(Object.keys(json));
  });

  // Each row pairs a bad input with the path the error must name, list index included: in [1, '2']
  // the second entry is a text, hence numberOfRates[1]. The path starts at ReviewsInfoModel even
  // when the bad value lies in a nested record.
  it.each([
    [{ averageOfRates: '4.5' }, 'ReviewsInfoModel.averageOfRates'],
    [{ numberOfRates: [1, '2'] }, 'ReviewsInfoModel.numberOfRates[1]'],
    [{ reviews: [{ rate: 'x' }] }, 'ReviewsInfoModel.reviews[0].rate'],
    [{ pageInfo: { nextPage: 2.5 } }, 'ReviewsInfoModel.pageInfo.nextPage'],
  ])('fails to read %j', (json, where) => {
    expect(() => ReviewsInfoModel.fromJson(json)).toThrow(JsonReadError);
    // The colon marks the end of the path, so an error that names a longer path with the same
    // start doesn't match.
    expect(() => ReviewsInfoModel.fromJson(json)).toThrow(where + ':');
  });
});

describe('NotificationModel', () => {
  it('turns a zoned time into local time and keeps a zone-less one as it is', () => {
    const zoned = NotificationModel.fromJson({ createdAt: '2024-03-17T12:00:00Z' }).createdAt;
    // The expected value is built in UTC and then converted, so the test holds in whatever zone
    // the machine runs.
    expect(zoned?.equals(DateTime.utc(2024, 3, 17, 12).toLocal())).toBe(true);
    const plain = NotificationModel.fromJson({ createdAt: '2024-03-17T12:00:00' }).createdAt;
    expect(plain?.equals(DateTime.local(2024, 3, 17, 12))).toBe(true);
  });

  it('writes its keys in order, the time in ISO form and the ids by their writer', () => {
    const n = NotificationModel.fromJson({
      id: 'n1',
      type: 'POST',
      data: { helpId: 'h1', isAdmin: false },
      createdAt: '2024-03-17T12:00:00',
    });
    expect(n.toJson()).toEqual({
      id: 'n1',
      type: 'POST',
      title: null,
      body: null,
      data: { helpId: 'h1', creatorId: null, productId: null, userId: null, isAdmin: false },
      createdAt: '2024-03-17T12:00:00.000',
    });
    expect(NotificationModel.fromJson(JSON.parse(JSON.stringify(n)))).toEqual(n);
  });
});

describe('profile, scoreboard and map records', () => {
  it('reads a blocked-list entry without a member', () => {
    const entry = BlockedUserModel.fromJson({ id: 'b1' });
    expect([entry.id, entry.blockedUser]).toEqual(['b1', undefined]);
    expect(entry.toJson()).toEqual({ id: 'b1', blockedUser: null });
    // toEqual overlooks undefined keys but not null ones, so this also requires UserModel to leave
    // absent fields out instead of writing them as null.
    expect(FollowerModel.fromJson({ id: 'f', user: { id: 'u' } }).toJson()).toEqual({
      id: 'f',
      user: { id: 'u' },
    });
  });

  it.each([
    [CompletedMissionsCategoriesModel, ['id', 'name', 'nameAr', 'icon', 'numberOfMissionsCompleted']],
    [ProfileRankSectionModel, ['currentRank', 'nextRank', 'remainingMissions', 'totalMissionsRequired', 'numberOfRivad', 'heroPoints']],
    [TrendModel, ['id', 'name', 'lastName', 'photo', 'rank', 'numberOfMissions', 'heroPoints', 'position', 'isAdmin']],
    [DizerededMarkerModel, ['id', 'location', 'category', 'rank', 'type']],
    [PaginationModel, ['currentPage', 'pagesCount', 'nextPage', 'perPage', 'recordsCount']],
    [PageInfo, ['currentPage', 'pagesCount', 'nextPage', 'perPage', 'recordsCount']],
  ])('%p writes all its keys in reader order', (Model, keys) => {
    const written = Model.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(keys);
    // every is true for an empty list too; the key check above makes sure there are values to look
    // at.
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  }); // prettier-ignore

  it('round-trips nested profile and map records', () => {
    const marker = DizerededMarkerModel.fromJson({
      id: 'h1',
      location: { longitude: '31.2', latitude: '30.0' },
      category: { id: 'c', icon: { dizerededIcon: 'd' } },
      rank: { id: 'r', heroPoints: 400 },
      type: 'REQUEST',
    });
    expect(DizerededMarkerModel.fromJson(JSON.parse(JSON.stringify(marker)))).toEqual(marker);
    const trend = TrendModel.fromJson({
      id: 'u',
      position: { positionNumber: 1, positionState: 'UP' },
    });
    expect(trend.toJson().position).toEqual({ positionNumber: 1, positionState: 'UP' });
    const section = ProfileRankSectionModel.fromJson({
      currentRank: { id: 'r1' },
      remainingMissions: 3,
    });
    // The output of toJson is read directly here, without going through text, so its nulls must be
    // accepted as absent values.
    expect(ProfileRankSectionModel.fromJson(section.toJson())).toEqual(section);
  });
});
