// Whether the start's first screen is drawn under the splash, not yet shown. On web the
// splash mounts a member's tab host under itself during its wait, once the member's calls
// are in (`mountSignedInStartUnderSplash`); what a screen would put in front of the member —
// a first-run pop-up, a tour — waits until the splash has gone (`whenStartShown`).

import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { afterNextPaint } from '@/core/utils/tasks';

/** Whether the splash draws a member's tab host under itself while it waits (the web build). */
export const START_UNDER_SPLASH = Platform.OS === 'web';

let shown: Promise<void> | undefined;
let show: (() => void) | undefined;

/** The start's screen is drawn under the splash from now on. */
export function coverStart(): void {
  if (shown) return;
  shown = new Promise<void>((resolve) => (show = resolve));
}

/** The splash has gone (or will not go on to the screen under it): what waited goes on. */
export function uncoverStart(): void {
  const resolve = show;
  shown = undefined;
  show = undefined;
  resolve?.();
}

/** Whether the start's screen is still under the splash. */
export function isStartCovered(): boolean {
  return shown !== undefined;
}

/** Resolves once the start's screen is shown: at once unless it is under the splash. */
export function whenStartShown(): Promise<void> {
  return shown ?? Promise.resolve();
}

/**
 * Runs `then` once the start's screen is shown and a frame of it has been painted (at once,
 * after the next frame, when it is not under the splash); returns its cancel.
 */
export function afterStartShownPaint(then: () => void): () => void {
  let live = true;
  let cancelFrame = () => undefined as void;
  void whenStartShown().then(() => {
    if (live) cancelFrame = afterNextPaint(then);
  });
  return () => {
    live = false;
    cancelFrame();
  };
}

/**
 * Whether the start's screen is under the splash, as state: false from the frame after the
 * one that first showed it (the splash gone), so that work it holds back for then does not
 * delay that frame.
 */
export function useStartCovered(): boolean {
  const [covered, setCovered] = useState(isStartCovered);
  useEffect(() => (covered ? afterStartShownPaint(() => setCovered(false)) : undefined), [covered]);
  return covered;
}
