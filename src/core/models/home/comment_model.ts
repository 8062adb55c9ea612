/*
 * Turns the JSON of a comment into a read-only record and back. fromJson pulls typed values
 * through a JsonReader, handing the author and the mentions to their own models, and passes them
 * to the constructor; toJson reverses this, and copyWith builds a changed copy through the same
 * constructor.
 */
import type { CommentJson } from '@/api/help_json';
import { UserModel } from '@/core/models/auth/user_model';
import { DateTime } from '@/core/models/date_time';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';
import { MentionUserModel } from './mention_user_model';

/** A comment on a post, mission or product, or a reply to a comment. */
export class CommentModel extends JsonRecord {
  readonly id?: string;
  /** The author. */
  readonly user?: UserModel;
  /** The mission or post commented on. */
  readonly helpId?: string;
  /** The product commented on. */
  readonly productId?: string;
  /** For a reply, the comment answered. */
  readonly commentId?: string;
  readonly text?: string;
  readonly numberOfReplies?: number;
  /** Zone kept as sent. */
  readonly createdAt?: DateTime;
  /** Zone kept as sent. */
  readonly updatedAt?: DateTime;
  /** Absent (not empty) when the answer has none. */
  readonly mentions?: readonly MentionUserModel[];

  constructor(f: RecordInit<CommentModel> = {}) {
    super();
    this.id = f.id;
    this.user = f.user;
    this.helpId = f.helpId;
    this.productId = f.productId;
    this.commentId = f.commentId;
    this.text = f.text;
    this.numberOfReplies = f.numberOfReplies;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.mentions = f.mentions;
  }

  /**
   * The name given to readRecord starts the path in read errors, as in
   * CommentModel.mentions[1].isAdmin. A malformed time is read as absent, whereas a wrong type in
   * numberOfReplies, such as the text '2', fails the whole read.
   */
  static fromJson(json: unknown): CommentModel {
    return readRecord(
      json,
      'CommentModel',
      (r: JsonReader<CommentJson>) =>
        new CommentModel({
          id: r.text('id'),
          user: r.record('user', UserModel.fromJson),
          helpId: r.text('helpId'),
          productId: r.text('productId'),
          commentId: r.text('commentId'),
          text: r.text('text'),
          numberOfReplies: r.integer('numberOfReplies'),
          createdAt: r.dateTimeOrNone('createdAt'),
          updatedAt: r.dateTimeOrNone('updatedAt'),
          mentions: r.records('mentions', MentionUserModel.fromJson),
        }),
    );
  }

  /**
   * Absent fields are written as null, so the key set stays the same. Since ?? replaces only null
   * and undefined, 0 replies, an empty text and an empty mention list survive as they are.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      user: this.user?.toJson() ?? null,
      helpId: this.helpId ?? null,
      productId: this.productId ?? null,
      commentId: this.commentId ?? null,
      text: this.text ?? null,
      numberOfReplies: this.numberOfReplies ?? null,
      createdAt: this.createdAt?.toIso8601String() ?? null,
      updatedAt: this.updatedAt?.toIso8601String() ?? null,
      mentions: this.mentions?.map((m) => m.toJson()) ?? null,
    };
  }

  /**
   * The patch is spread last, so its keys win; a key present with the value undefined clears that
   * field, while a key left out keeps the old value.
   */
  copyWith(patch: RecordInit<CommentModel>): CommentModel {
    return new CommentModel({ ...this, ...patch });
  }
}
