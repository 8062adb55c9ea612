import { OfferState, type OfferStateWord, type UnknownWord } from '@/api/words';
import type { ApplicantOfferJson } from '@/api/help_json';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** The viewer's own offer on the mission that is open. */
export class ApplicantOfferModel extends JsonRecord {
  readonly id?: string;
  /** Offer state word (PENDING, ACCEPTED, CANCELED), or the word as sent when unknown. */
  readonly state?: OfferStateWord | UnknownWord;

  constructor(f: RecordInit<ApplicantOfferModel> = {}) {
    super();
    this.id = f.id;
    this.state = f.state;
  }

  static fromJson(json: unknown): ApplicantOfferModel {
    return readRecord(
      json,
      'ApplicantOfferModel',
      (r: JsonReader<ApplicantOfferJson>) =>
        new ApplicantOfferModel({ id: r.text('id'), state: r.word('state', OfferState) }),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, state: this.state ?? null };
  }

  copyWith(patch: RecordInit<ApplicantOfferModel>): ApplicantOfferModel {
    return new ApplicantOfferModel({ ...this, ...patch });
  }
}
