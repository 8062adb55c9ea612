/*
 * Reads a scoreboard place from JSON into a read-only record and writes it back, with null for a
 * field that is unset.
 */
import type { PositionJson } from '@/api/member_json';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** A member's place on the scoreboard. */
export class PositionModel extends JsonRecord {
  /**
   * Must arrive as a whole JSON number: 1.5 or '3' fails the read and is not rounded or converted.
   */
  readonly positionNumber?: number;
  /** The change of place, as the server names it. */
  readonly positionState?: string;

  constructor(f: RecordInit<PositionModel> = {}) {
    super();
    this.positionNumber = f.positionNumber;
    this.positionState = f.positionState;
  }

  static fromJson(json: unknown): PositionModel {
    return readRecord(
      json,
      'PositionModel',
      (r: JsonReader<PositionJson>) =>
        new PositionModel({
          positionNumber: r.integer('positionNumber'),
          positionState: r.text('positionState'),
        }),
    );
  }

  toJson(): PositionJson {
    return {
      positionNumber: this.positionNumber ?? null,
      positionState: this.positionState ?? null,
    };
  }

  /**
   * Returns a new record; a field missing from the patch keeps its value.
   */
  copyWith(patch: RecordInit<PositionModel>): PositionModel {
    return new PositionModel({ ...this, ...patch });
  }
}
