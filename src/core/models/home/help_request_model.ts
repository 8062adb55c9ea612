/*
 * Turns an answer's JSON into a read-only record holding a nested contract, an offer count and a
 * nested user, and back again. Reading goes through readRecord to the constructor; writing calls
 * the nested records' own toJson. Absent values are undefined in memory and null in the output.
 */
import type { HelpRequestJson } from '@/api/help_json';
import { UserModel } from '@/core/models/auth/user_model';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';
import { ContractModel } from './contract_model';

/** An entry of the member's own request, offer or summon-point lists. */
export class HelpRequestModel extends JsonRecord {
  readonly help?: ContractModel;
  readonly numberOfOffers?: number;
  readonly applicant?: UserModel;

  constructor(f: RecordInit<HelpRequestModel> = {}) {
    super();
    this.help = f.help;
    this.numberOfOffers = f.numberOfOffers;
    this.applicant = f.applicant;
  }

  static fromJson(json: unknown): HelpRequestModel {
    return readRecord(
      json,
      'HelpRequestModel',
      (r: JsonReader<HelpRequestJson>) =>
        new HelpRequestModel({
          help: r.record('help', ContractModel.fromJson),
          numberOfOffers: r.integer('numberOfOffers'),
          applicant: r.record('applicant', UserModel.fromJson),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      help: this.help?.toJson() ?? null,
      numberOfOffers: this.numberOfOffers ?? null,
      applicant: this.applicant?.toJson() ?? null,
    };
  }

  /**
   * Later keys win in the spread, so a key present in the patch with the value undefined clears
   * that field instead of keeping the old one.
   */
  copyWith(patch: RecordInit<HelpRequestModel>): HelpRequestModel {
    return new HelpRequestModel({ ...this, ...patch });
  }
}
