/*
 * Pairs the id of a block with the blocked member's record, and leaves the member's own fields to
 * UserModel for reading as well as writing. Both fields may be absent.
 */
import type { BlockedUserJson } from '@/api/profile_json';
import { UserModel } from '@/core/models/auth/user_model';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** An entry of the member's blocked list. */
export class BlockedUserModel extends JsonRecord {
  /** The id of the block. */
  readonly id?: string;
  readonly blockedUser?: UserModel;

  constructor(f: RecordInit<BlockedUserModel> = {}) {
    super();
    this.id = f.id;
    this.blockedUser = f.blockedUser;
  }

  static fromJson(json: unknown): BlockedUserModel {
    return readRecord(
      json,
      'BlockedUserModel',
      (r: JsonReader<BlockedUserJson>) =>
        new BlockedUserModel({
          id: r.text('id'),
          blockedUser: r.record('blockedUser', UserModel.fromJson),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    // With no member, ?. yields undefined and ?? turns it into null, so { id: 'b1' } is written
    // with blockedUser null.
    return { id: this.id ?? null, blockedUser: this.blockedUser?.toJson() ?? null };
  }

  copyWith(patch: RecordInit<BlockedUserModel>): BlockedUserModel {
    return new BlockedUserModel({ ...this, ...patch });
  }
}
