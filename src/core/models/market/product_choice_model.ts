import { JsonRecord } from '@/core/models/json_record';

/** One choice of the product form's age or usage list. */
export abstract class ProductChoiceModel extends JsonRecord {
  /** Position code of the choice ("1", "2", ...). */
  readonly id: string;
  /** The shown label (already translated). */
  readonly title: string;
  /** The English value sent as the product's "age" or "usage". */
  readonly value: string;

  constructor(f: { id: string; title: string; value: string }) {
    super();
    this.id = f.id;
    this.title = f.title;
    this.value = f.value;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title, value: this.value };
  }
}
