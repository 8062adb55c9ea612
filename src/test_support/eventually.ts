/**
 * Waits until `check` holds. For work a call starts and does not wait for
 * (a reload after a delete, a live channel's delivery): a fixed sleep passes
 * on an idle machine and fails on a loaded one.
 */
export async function eventually(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('the awaited state never came');
    await new Promise((r) => setTimeout(r, 10));
  }
}
