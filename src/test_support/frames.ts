/**
 * Resolves once `count` animation frames have been drawn: for what a view does on its next
 * frame, or for checking it did nothing there, without waiting a fixed time.
 */
export async function afterFrames(count = 2): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  }
}
