// The tasks a page's main thread runs over a stretch of time, from a chromium trace: every
// task with its length, so the longest is known even when none reaches the 50 ms of a "long
// task" (which is all the browser's own long-task entries would report).

/** A task this long or longer keeps the page from answering a tap in time. */
export const LONG_TASK_MS = 50;

/**
 * Traces `page` while `run` goes on and returns its main thread's tasks of that time: how
 * many, the longest (ms) and those of `LONG_TASK_MS` or more.
 */
export async function mainThreadTasksWhile(browser, page, run) {
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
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
    .map((e) => (e.dur ?? 0) / 1000);
  return {
    count: tasks.length,
    longestMs: tasks.reduce((a, b) => Math.max(a, b), 0),
    long: tasks.filter((t) => t >= LONG_TASK_MS),
  };
}

/** `mainThreadTasksWhile` over `ms` milliseconds. */
export function mainThreadTasks(browser, page, ms) {
  return mainThreadTasksWhile(browser, page, () => page.waitForTimeout(ms));
}
