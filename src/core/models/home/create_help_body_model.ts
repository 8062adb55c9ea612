import type { CreateHelpJson } from '@/api/bodies';
import type { MissionTypeWord, UnknownWord } from '@/api/words';
import { removeNullValues } from '@/core/utils/map_extensions';
import { LocationModel } from '@/core/models/auth/location_model';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/**
 * The body that creates or edits a mission, sends a private request to a summon point, or
 * creates or edits a post (sent as "help"). Absent fields send no key.
 */
export class CreateHelpBodyModel extends JsonRecord {
  readonly categoryId?: string;
  readonly cityId?: string;
  readonly description?: string;
  /** Meeting point. */
  readonly location?: LocationModel;
  readonly title?: string;
  /** Item type word, upper-case. */
  readonly type?: MissionTypeWord | UnknownWord;
  /** The amount as typed in the form: a text of digits, sent as a text. */
  readonly numberOfRivad?: string;
  readonly showPhoneNumber?: boolean;
  readonly photo?: readonly string[];
  /** As the mission form shows it ("dd, MMMM yyyy"). */
  readonly startDate?: string;
  readonly endDate?: string;
  readonly isUrgent?: boolean;

  constructor(f: RecordInit<CreateHelpBodyModel> = {}) {
    super();
    this.categoryId = f.categoryId;
    this.cityId = f.cityId;
    this.description = f.description;
    this.location = f.location;
    this.title = f.title;
    this.type = f.type;
    this.numberOfRivad = f.numberOfRivad;
    this.showPhoneNumber = f.showPhoneNumber;
    this.photo = f.photo;
    this.startDate = f.startDate;
    this.endDate = f.endDate;
    this.isUrgent = f.isUrgent;
  }

  toJson(): CreateHelpJson {
    const json: CreateHelpJson = {
      categoryId: this.categoryId,
      cityId: this.cityId,
      description: this.description,
      location: this.location?.toJson(),
      title: this.title,
      type: this.type,
      numberOfRivad: this.numberOfRivad,
      showPhoneNumber: this.showPhoneNumber,
      photo: this.photo ? [...this.photo] : undefined,
      startDate: this.startDate,
      endDate: this.endDate,
      isUrgent: this.isUrgent,
    };
    removeNullValues(json);
    return json;
  }
}
