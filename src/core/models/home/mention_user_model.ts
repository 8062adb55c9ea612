/*
 * Reads and writes a mentioned member as four flat fields. The reader in fromJson and the return
 * type of toJson share the MentionJson shape, so both directions are checked against one type.
 */
import type { MentionJson } from '@/api/help_json';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** A member mentioned in a comment or post. */
export class MentionUserModel extends JsonRecord {
  readonly userId?: string;
  /** The name shown. */
  readonly name?: string;
  /** Picture address. */
  readonly image?: string;
  readonly isAdmin?: boolean;

  constructor(f: RecordInit<MentionUserModel> = {}) {
    super();
    this.userId = f.userId;
    this.name = f.name;
    this.image = f.image;
    this.isAdmin = f.isAdmin;
  }

  static fromJson(json: unknown): MentionUserModel {
    return readRecord(
      json,
      'MentionUserModel',
      (r: JsonReader<MentionJson>) =>
        new MentionUserModel({
          userId: r.text('userId'),
          name: r.text('name'),
          image: r.text('image'),
          isAdmin: r.flag('isAdmin'),
        }),
    );
  }

  toJson(): MentionJson {
    return {
      userId: this.userId ?? null,
      name: this.name ?? null,
      image: this.image ?? null,
      isAdmin: this.isAdmin ?? null,
    };
  }

  /**
   * Builds a new record and leaves this one unchanged; { name: undefined } in the patch clears the
   * name, while a patch without that key keeps it.
   */
  copyWith(patch: RecordInit<MentionUserModel>): MentionUserModel {
    return new MentionUserModel({ ...this, ...patch });
  }
}
