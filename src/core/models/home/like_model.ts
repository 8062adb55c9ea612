/*
 * Carries a like between an answer's JSON and a read-only record that holds the user's id, name
 * and picture directly rather than as a nested user. fromJson fills the constructor through
 * readRecord, and toJson undoes it key by key.
 */
import type { LikeJson } from '@/api/help_json';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** One like of a post. */
export class LikeModel extends JsonRecord {
  readonly id?: string;
  readonly userId?: string;
  readonly helpId?: string;
  readonly userImage?: string;
  readonly userName?: string;
  /**
   * Undefined when the answer sends no flag, which is distinct from false; toJson keeps the
   * difference, since ?? turns only the absent flag into null.
   */
  readonly isAdmin?: boolean;

  constructor(f: RecordInit<LikeModel> = {}) {
    super();
    this.id = f.id;
    this.userId = f.userId;
    this.helpId = f.helpId;
    this.userImage = f.userImage;
    this.userName = f.userName;
    this.isAdmin = f.isAdmin;
  }

  static fromJson(json: unknown): LikeModel {
    return readRecord(
      json,
      'LikeModel',
      (r: JsonReader<LikeJson>) =>
        new LikeModel({
          id: r.text('id'),
          userId: r.text('userId'),
          helpId: r.text('helpId'),
          userImage: r.text('userImage'),
          userName: r.text('userName'),
          isAdmin: r.flag('isAdmin'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      helpId: this.helpId ?? null,
      userImage: this.userImage ?? null,
      userName: this.userName ?? null,
      isAdmin: this.isAdmin ?? null,
    };
  }

  copyWith(patch: RecordInit<LikeModel>): LikeModel {
    return new LikeModel({ ...this, ...patch });
  }
}
