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

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    const put = (key: string, value: string | undefined) => {
      if (value !== undefined && value !== null) json[key] = value;
    };
    put('bio', this.bio);
    put('email', this.email);
    put('name', this.name);
    put('type', this.type);
    json.cityId = this.cityId ?? null;
    put('photo', this.photo);
    put('lang', this.lang);
    put('birthDate', this.birthDate);
    put('lastName', this.lastName);
    put('countryIso', this.countryIso);
    return json;
  }
}
