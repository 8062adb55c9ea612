import type { PhotoUpload } from '@/core/constants/platform_operations';

/**
 * The photo uploads a form has under way, so that its submit never sends while a photo the
 * member picked is still missing: the submit waits for them, and stops when one of them
 * failed (the upload told the member why). Each upload runs through `run`.
 */
export class PendingUploads {
  private readonly _running = new Set<Promise<PhotoUpload>>();
  /** Uploads that failed since the last `settled`. */
  private _failed = 0;

  /** How many uploads are under way. */
  get count(): number {
    return this._running.size;
  }

  /** Runs one upload, counted while it runs; `onChange` hears each change of the count. */
  async run(
    upload: () => Promise<PhotoUpload>,
    onChange?: (count: number) => void,
  ): Promise<PhotoUpload> {
    const running = upload();
    this._running.add(running);
    onChange?.(this.count);
    try {
      const photo = await running;
      if (photo.kind === 'failed') this._failed += 1;
      return photo;
    } finally {
      this._running.delete(running);
      onChange?.(this.count);
    }
  }

  /**
   * Waits until no upload runs (those started meanwhile too); true when none of them failed.
   * Returns at once, true, when none runs.
   */
  async settled(): Promise<boolean> {
    if (this._running.size === 0) return true;
    this._failed = 0;
    while (this._running.size > 0) {
      // An upload never rejects (`Functions.uploadPhoto`); allSettled keeps a fault from ending the wait.
      await Promise.allSettled([...this._running]);
    }
    return this._failed === 0;
  }
}
