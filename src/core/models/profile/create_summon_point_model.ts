/*
 * Shapes the outgoing summon point body. Records are built in the app and written by toJson; there
 * is no fromJson, as the data flows one way here.
 */
import type { SummonPointBodyJson } from '@/api/bodies';
import { LocationModel } from '@/core/models/auth/location_model';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** The body that sets the member's summon point (sent as "summonPoint"). */
export class CreateSummonPointModel extends JsonRecord {
  readonly availability?: string;
  readonly location?: LocationModel;
  readonly note?: string;
  /** Picture address. */
  readonly photo?: string;

  constructor(f: RecordInit<CreateSummonPointModel> = {}) {
    super();
    this.availability = f.availability;
    this.location = f.location;
    this.note = f.note;
    this.photo = f.photo;
  }

  toJson(): SummonPointBodyJson {
    // An unset field still gets its key, so an empty record gives four nulls rather than an empty
    // object.
    return {
      availability: this.availability ?? null,
      location: this.location?.toJson() ?? null,
      note: this.note ?? null,
      photo: this.photo ?? null,
    };
  }
}
