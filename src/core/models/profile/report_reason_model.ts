import { JsonRecord } from '@/core/models/json_record';

/** A reason offered when reporting a member. */
export class ReportReasonModel extends JsonRecord {
  /** Position code ("1" to "7"). */
  readonly id: string;
  /** The shown label (already translated). */
  readonly name: string;
  /** The reason code sent to the back end, an upper-case word. */
  readonly value: string;

  constructor(f: { id: string; name: string; value: string }) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.value = f.value;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, value: this.value };
  }
}
