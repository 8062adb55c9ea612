import type { TransactionJson } from '@/api/market_json';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';
import { wholeAmount } from '@/core/models/lenient_values';

/** The money side of a sale, carried by a product's details; its amounts read as a product's price does. */
export class TransactionModel extends JsonRecord {
  /** Id of the member the amount comes from. */
  readonly from?: string;
  /** Id of the member the amount goes to. */
  readonly to?: string;
  readonly amountOfRivad?: number;
  /** Hero points earned with the sale. */
  readonly heroPoints?: number;
  /** Transaction type word as the server sends it. */
  readonly type?: string;

  constructor(f: RecordInit<TransactionModel> = {}) {
    super();
    this.from = f.from;
    this.to = f.to;
    this.amountOfRivad = f.amountOfRivad;
    this.heroPoints = f.heroPoints;
    this.type = f.type;
  }

  static fromJson(json: unknown): TransactionModel {
    return readRecord(
      json,
      'TransactionModel',
      (r: JsonReader<TransactionJson>) =>
        new TransactionModel({
          from: r.text('from'),
          to: r.text('to'),
          amountOfRivad: wholeAmount(r.value('amountOfRivad')),
          heroPoints: wholeAmount(r.value('heroPoints')),
          type: r.text('type'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      from: this.from ?? null,
      to: this.to ?? null,
      amountOfRivad: this.amountOfRivad ?? null,
      heroPoints: this.heroPoints ?? null,
      type: this.type ?? null,
    };
  }

  copyWith(patch: RecordInit<TransactionModel>): TransactionModel {
    return new TransactionModel({ ...this, ...patch });
  }
}
