import { readRecord } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** The money side of a sale, carried by a product's details. */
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
      (r) =>
        new TransactionModel({
          from: r.text('from'),
          to: r.text('to'),
          amountOfRivad: r.integer('amountOfRivad'),
          heroPoints: r.integer('heroPoints'),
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
