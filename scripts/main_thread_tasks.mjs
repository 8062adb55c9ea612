// The tasks a page's main thread runs over a stretch of time, from a chromium trace: every
// task with its length, so the longest is known even when none reaches the 50 ms of a "long
// task" (which is all the browser's own long-task entries would report).

/** A task this long or longer keeps the page from answering a tap in time. */
export const LONG_TASK_MS = 50;

const summary = (tasks) => ({
  count: tasks.length,
  longestMs: tasks.reduce((a, t) => Math.max(a, t.ms), 0),
  long: tasks.filter((t) => t.ms >= LONG_TASK_MS).map((t) => t.ms),
});

/**
 * Traces `page` while `run` goes on and returns its main thread's tasks of that time: how
 * many, the longest (ms) and those of `LONG_TASK_MS` or more. With `splitAt`, the name of a
 * performance mark the page sets, also `before` and `after` it (a task that holds the mark
 * counts before it); `mark` is then whether the page set it.
 */
export async function mainThreadTasksWhile(browser, page, run, { splitAt } = {}) {
  await browser.startTracing(page, {
    categories: [
      'toplevel',
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'blink.user_timing',
    ],
  });
  let buffer;
  try {
    await run();
  } finally {
    buffer = await browser.stopTracing();
  }
  const trace = JSON.parse(buffer.toString('utf8'));
  const events = trace.traceEvents ?? trace;
  // Every renderer's main thread: a navigation may move the page to a new renderer.
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`))
    .map((e) => ({ at: e.ts, end: e.ts + (e.dur ?? 0), ms: (e.dur ?? 0) / 1000 }));
  const all = summary(tasks);
  if (!splitAt) return all;
  const mark = events.find((e) => e.name === splitAt && e.cat?.includes('blink.user_timing'));
  if (!mark) return { ...all, mark: false, before: all, after: summary([]) };
  return {
    ...all,
    mark: true,
    before: summary(tasks.filter((t) => t.at <= mark.ts)),
    after: summary(tasks.filter((t) => t.at > mark.ts)),
  };
}

/** `mainThreadTasksWhile` over `ms` milliseconds. */
export function mainThreadTasks(browser, page, ms) {
  return mainThreadTasksWhile(browser, page, () => page.waitForTimeout(ms));
}
