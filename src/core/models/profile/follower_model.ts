/*
 * Holds one follow as its own id plus a member record. The two ids are distinct: id belongs to the
 * follow and user.id to the member, so code that looks up either must pick the right one.
 */
import type { FollowerJson } from '@/api/profile_json';
import { UserModel } from '@/core/models/auth/user_model';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** An entry of a followers or following list. */
export class FollowerModel extends JsonRecord {
  /** The id of the follow. */
  readonly id?: string;
  readonly user?: UserModel;

  constructor(f: RecordInit<FollowerModel> = {}) {
    super();
    this.id = f.id;
    this.user = f.user;
  }

  static fromJson(json: unknown): FollowerModel {
    return readRecord(
      json,
      'FollowerModel',
      (r: JsonReader<FollowerJson>) =>
        new FollowerModel({ id: r.text('id'), user: r.record('user', UserModel.fromJson) }),
    );
  }

  toJson(): Record<string, unknown> {
    // The member's part is whatever UserModel writes; for a user with only an id that is { id: 'u'
    // }, without nulls for the rest.
    return { id: this.id ?? null, user: this.user?.toJson() ?? null };
  }

  copyWith(patch: RecordInit<FollowerModel>): FollowerModel {
    return new FollowerModel({ ...this, ...patch });
  }
}
