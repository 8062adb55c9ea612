import type { UpdateUserJson } from '@/api/bodies';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/**
 * The body that changes the member's profile, city or language (sent as "user"). Only the
 * fields that are set are written, except "cityId", which is always sent (null when unset).
 */
export class UpdateUserBodyModel extends JsonRecord {
  readonly bio?: string;
  readonly email?: string;
  readonly name?: string;
  readonly type?: string;
  readonly cityId?: string;
  readonly photo?: string;
  readonly lang?: string;
  readonly birthDate?: string;
  readonly lastName?: string;
  readonly countryIso?: string;

  constructor(f: RecordInit<UpdateUserBodyModel> = {}) {
    super();
    this.bio = f.bio;
    this.email = f.email;
    this.name = f.name;
    this.type = f.type;
    this.cityId = f.cityId;
    this.photo = f.photo;
    this.lang = f.lang;
    this.birthDate = f.birthDate;
    this.lastName = f.lastName;
    this.countryIso = f.countryIso;
  }

  toJson(): UpdateUserJson {
    const json: UpdateUserJson = {
      bio: this.bio,
      email: this.email,
      name: this.name,
      type: this.type,
      cityId: this.cityId ?? null,
      photo: this.photo,
      lang: this.lang,
      birthDate: this.birthDate,
      lastName: this.lastName,
      countryIso: this.countryIso,
    };
    // The unset fields leave, "cityId" (null when unset) stays where it is.
    for (const key of Object.keys(json) as (keyof UpdateUserJson)[]) {
      if (key !== 'cityId' && (json[key] === undefined || json[key] === null)) delete json[key];
    }
    return json;
  }
}
