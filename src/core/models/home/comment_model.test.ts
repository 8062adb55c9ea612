/*
 * Checks how the comment record and the smaller records around missions are read from JSON and
 * written back. Each case feeds plain objects to a model's fromJson, then inspects the fields, the
 * toJson output or the error raised. Values are compared with toEqual or toMatchObject, which
 * ignore key order, so separate checks on Object.keys pin the order in which keys are written.
 */
import { DateTime } from '@/core/models/date_time';
import { JsonReadError } from '@/core/models/json_reader';
import { ApplicantOfferModel } from './applicant_offer_model';
import { CommentModel } from './comment_model';
import { HelpOfferModel } from './help_offer_model';
import { HelpRequestModel } from './help_request_model';
import { HelpReviewModel } from './help_review_model';
import { HeroModel } from './hero_model';
import { LikeModel } from './like_model';
import { MentionUserModel } from './mention_user_model';

describe('CommentModel', () => {
  it('keeps the zone of its times and writes them back in ISO form', () => {
    const comment = CommentModel.fromJson({
      id: 'k1',
      createdAt: '2024-03-17T12:00Z',
      updatedAt: '2024-03-17T12:00:00.000250Z',
      mentions: [{ userId: 'u2', name: 'Ali' }],
    });
    // Months count from 1 here, unlike in the JavaScript Date constructor: 3 is March.
    expect(comment.createdAt?.equals(DateTime.utc(2024, 3, 17, 12))).toBe(true);
    const written = comment.toJson();
    // A time sent without seconds gains them and three decimals, while 250 microseconds keep all
    // six digits, which a plain Date would lose.
    expect(written).toMatchObject({
      createdAt: '2024-03-17T12:00:00.000Z',
      updatedAt: '2024-03-17T12:00:00.000250Z',
      mentions: [{ userId: 'u2', name: 'Ali', image: null, isAdmin: null }],
    });
    expect(Object.keys(written)).toEqual([
      'id', 'user', 'helpId', 'productId', 'commentId', 'text', 'numberOfReplies', 'createdAt',
      'updatedAt', 'mentions',
    ]); // prettier-ignore
    expect(CommentModel.fromJson(JSON.parse(JSON.stringify(comment)))).toEqual(comment);
  });

  it('has no mention list when none is sent, and writes it as null', () => {
    const comment = CommentModel.fromJson({ id: 'k1' });
    expect(comment.mentions).toBeUndefined();
    expect(comment.toJson().mentions).toBeNull();
    expect(CommentModel.fromJson({ mentions: [] }).mentions).toEqual([]);
  });

  it('reads a time that is no date-time as absent, keeping the comment', () => {
    const comment = CommentModel.fromJson({
      id: 'k1',
      updatedAt: '2024-03-17T12:00:00+25:00',
      createdAt: 5,
    });
    // An offset of +25:00 and the number 5 both end as undefined instead of failing the whole
    // record.
    expect([comment.id, comment.createdAt, comment.updatedAt]).toEqual([
      'k1',
      undefined,
      undefined,
    ]);
  });

  it.each([
    [{ mentions: ['u2'] }, 'CommentModel.mentions[0]'],
    [{ mentions: [{ userId: 'u1' }, { isAdmin: 'no' }] }, 'CommentModel.mentions[1].isAdmin'],
    [{ numberOfReplies: '2' }, 'CommentModel.numberOfReplies'],
  ])('fails to read %j', (json, where) => {
    expect(() => CommentModel.fromJson(json)).toThrow(JsonReadError);
    // The colon ends the path: without it, mentions[0] would also match an error reported deeper,
    // such as at mentions[0].userId.
    expect(() => CommentModel.fromJson(json)).toThrow(where + ':');
  });
});

describe('mission side records', () => {
  it('reads a review rating from its text and writes it as a number', () => {
    const review = HelpReviewModel.fromJson({ id: 'r', rate: '4', author: { id: 'u1' } });
    expect(review.toJson()).toEqual({
      id: 'r',
      user: null,
      author: { id: 'u1' },
      rate: 4,
      review: null,
      helpId: null,
    });
    expect(() => HelpReviewModel.fromJson({ rate: 'good' })).toThrow(JsonReadError);
  });

  it('writes a request-list entry by its nested writers', () => {
    const entry = HelpRequestModel.fromJson({ help: { id: 'h1' }, numberOfOffers: 2 });
    expect(Object.keys(entry.toJson())).toEqual(['help', 'numberOfOffers', 'applicant']);
    // The input has no photo, so the empty list shows that the nested record's own writer ran and
    // the input was not just passed through.
    expect(entry.toJson()).toMatchObject({ help: { id: 'h1', photo: [] }, applicant: null });
  });

  it.each([
    [
      HelpOfferModel,
      { offerId: 'o', applicantId: 'a', name: 'n', photo: 'p', firebaseId: 'f', rank: null, numberOfMissions: 3, isAdmin: false },
    ],
    [ApplicantOfferModel, { id: 'o', state: 'ACCEPTED' }],
    [LikeModel, { id: 'l', userId: 'u', helpId: 'h', userImage: 'i', userName: 'n', isAdmin: true }],
    [MentionUserModel, { userId: 'u', name: 'n', image: 'i', isAdmin: false }],
    [HeroModel, { id: 'h', name: 'n', lastName: 'l', image: 'i', numberOfMissionsCompleted: 9 }],
  ])('%p writes its keys in reader order and reads them back', (Model, json) => {
    expect(Model.fromJson(json).toJson()).toEqual(json);
    // An empty input must still yield the full key list, in the order the row's literal spells it,
    // so a field added to a model's writer needs its place in the row too.
    expect(Object.keys(Model.fromJson({}).toJson())).toEqual(Object.keys(json));
  }); // prettier-ignore
});
