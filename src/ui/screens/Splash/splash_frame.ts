import { afterNextPaint } from '@/core/utils/tasks';

// When the splash was first drawn. The app's first frame is the splash's look, drawn by the
// app root at once while the start-up runs (as a phone's launch screen is); the splash screen
// that follows takes that frame as its own first, so its 2 s count from what the member saw
// first. A splash of a restart has no such frame before it and notes its own.
//
// This module is part of the first load: it imports nothing.

/** The clock the splash's times are on (ms): the monotonic one where there is one. */
export function splashClock(): number {
  return globalThis.performance?.now?.() ?? Date.now();
}

let launchFrameAt: number | undefined;
let launchFrameSpent = false;
const launchFrameWaiters = new Set<(at: number) => void>();

/** Notes the launch look's first frame (the first note of the process counts). */
export function noteLaunchFrame(at: number): void {
  if (launchFrameAt !== undefined) return;
  launchFrameAt = at;
  markFirstFrame(at);
  for (const waiter of Array.from(launchFrameWaiters)) waiter(at);
  launchFrameWaiters.clear();
}

/** Resolves with the launch look's first frame once it was drawn. */
export function whenLaunchFrameDrawn(): Promise<number> {
  if (launchFrameAt !== undefined) return Promise.resolve(launchFrameAt);
  return new Promise((resolve) => launchFrameWaiters.add(resolve));
}

/**
 * The launch look's first frame, for the splash screen that shows right over it (until a
 * splash has routed); undefined for a later splash (a restart) or when none was drawn yet.
 */
export function launchFrame(): number | undefined {
  return launchFrameSpent ? undefined : launchFrameAt;
}

/** A splash routed: a later one (a restart) counts from a first frame of its own. */
export function spendLaunchFrame(): void {
  launchFrameSpent = true;
}

/** The performance mark of a splash's first frame (the bench reads it beside the routing's). */
export const SPLASH_FIRST_FRAME_MARK = 'splash:first-frame';

/** Sets the first-frame mark at `at` (a splash's first frame, on `splashClock()`). */
export function markFirstFrame(at: number): void {
  try {
    globalThis.performance?.mark?.(SPLASH_FIRST_FRAME_MARK, { startTime: at });
  } catch {
    // A clock without marks (or without the time option): nothing to note.
  }
}

/** Runs `then` with the time of the next frame, once it has been drawn; returns its cancel. */
export function afterNextFrame(then: (frameAt: number) => void): () => void {
  return afterNextPaint(then, splashClock);
}

/** Forgets the launch frame (tests start as a new process). */
export function resetSplashFrames(): void {
  launchFrameAt = undefined;
  launchFrameSpent = false;
  launchFrameWaiters.clear();
}
