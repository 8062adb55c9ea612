/**
 * Records a holder keeps for the screens that show them, by id: the details of a mission, a
 * product, a viewed member's profile. Each screen holds the id it shows while it is mounted
 * (`hold`, released when it closes), so a second screen of the same kind, even of the same
 * id, never empties or replaces the first one's record; a record nobody holds any more is
 * dropped. The holder that owns the records notifies after a change; records are replaced,
 * never changed in place.
 */
export class ScreenRecords<T> {
  private readonly _records = new Map<string, T>();
  private readonly _holds = new Map<string, number>();

  /** A screen starts showing the record of `id`; call the result when it closes. */
  hold(id: string): () => void {
    this._holds.set(id, (this._holds.get(id) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this._holds.get(id) ?? 1) - 1;
      if (left > 0) {
        this._holds.set(id, left);
      } else {
        this._holds.delete(id);
        this._records.delete(id);
      }
    };
  }

  isHeld(id: string): boolean {
    return this._holds.has(id);
  }

  get(id: string | undefined): T | undefined {
    return id === undefined ? undefined : this._records.get(id);
  }

  /**
   * Stores the record of a held id and says whether it did: an answer that arrives after its
   * screen closed is dropped, since nothing shows it.
   */
  set(id: string, record: T): boolean {
    if (!this._holds.has(id)) return false;
    this._records.set(id, record);
    return true;
  }

  /** Replaces the record of `id` by `change` when one is kept; says whether it did. */
  update(id: string, change: (record: T) => T): boolean {
    const record = this._records.get(id);
    if (record === undefined) return false;
    const next = change(record);
    if (next === record) return false;
    this._records.set(id, next);
    return true;
  }

  /** Every id with a record kept, and the record. */
  entries(): IterableIterator<[string, T]> {
    return this._records.entries();
  }
}
