import type { CreateProductJson } from '@/api/bodies';
import { LocationModel } from '@/core/models/auth/location_model';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** The body that creates or edits a product (sent as "product"); absent values go as null. */
export class CreateProductBodyModel extends JsonRecord {
  readonly categoryId?: string;
  readonly description?: string;
  readonly name?: string;
  /** The price, parsed from the typed amount; sent as a JSON number. */
  readonly numberOfRivad?: number;
  readonly photo?: readonly string[];
  /** Meeting point. */
  readonly location?: LocationModel;
  /** Id of the chosen level. */
  readonly rankId?: string;
  /** `value` of the chosen age choice. */
  readonly age?: string;
  /** `value` of the chosen usage choice. */
  readonly usage?: string;
  readonly condition?: string;
  readonly showPhoneNumber?: boolean;
  /** Sold for cash (else for Rivad). */
  readonly isCash?: boolean;

  constructor(f: RecordInit<CreateProductBodyModel> = {}) {
    super();
    this.categoryId = f.categoryId;
    this.description = f.description;
    this.name = f.name;
    this.numberOfRivad = f.numberOfRivad;
    this.photo = f.photo;
    this.location = f.location;
    this.rankId = f.rankId;
    this.age = f.age;
    this.usage = f.usage;
    this.condition = f.condition;
    this.showPhoneNumber = f.showPhoneNumber;
    this.isCash = f.isCash;
  }

  toJson(): CreateProductJson {
    return {
      categoryId: this.categoryId ?? null,
      description: this.description ?? null,
      name: this.name ?? null,
      numberOfRivad: this.numberOfRivad ?? null,
      photo: this.photo ? [...this.photo] : null,
      location: this.location?.toJson() ?? null,
      rankId: this.rankId ?? null,
      age: this.age ?? null,
      usage: this.usage ?? null,
      condition: this.condition ?? null,
      showPhoneNumber: this.showPhoneNumber ?? null,
      isCash: this.isCash ?? null,
    };
  }
}
