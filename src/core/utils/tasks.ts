// Long work split so that a slow phone's page still draws and answers in between.

/** Resolves in a task of its own: the page may draw and answer before what follows. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Runs `steps` one after the other, each in a task of its own (code already fetched runs at
 * once when imported, so each import would otherwise run in the task of the one before).
 */
export async function runInTasks(steps: readonly (() => Promise<unknown>)[]): Promise<void> {
  for (const step of steps) {
    await nextTask();
    await step();
  }
}

/**
 * Runs `then` once the next frame has been painted, with that frame's time on `clock`;
 * returns its cancel.
 */
export function afterNextPaint(
  then: (frameAt: number) => void,
  clock: () => number = () => globalThis.performance?.now?.() ?? Date.now(),
): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  // The frame callback comes before that frame's paint; the task it posts, after it.
  const frame = requestAnimationFrame(() => {
    const at = clock();
    task = setTimeout(() => then(at), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
  };
}
