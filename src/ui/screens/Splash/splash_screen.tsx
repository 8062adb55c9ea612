import { useLayoutEffect, useRef } from 'react';

import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { useScreenRepos } from '@/core/repos/screen_repos';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { preloadLikelyStart } from '@/managers/start_choice';

import { afterNextFrame, launchFrame, markFirstFrame } from './splash_frame';
import { SplashView } from './splash_view';

/**
 * The splash's work, fetched beside its look: the first load holds only the look. A fetch
 * that fails (the network went away just then) is tried again, twice, 2 s apart.
 */
async function loadStart(tries = 3): Promise<typeof import('./splash_routing')> {
  try {
    return await import('./splash_routing');
  } catch (e) {
    if (tries <= 1) throw e;
    await new Promise((resolve) => setTimeout(resolve, 2000));
    return loadStart(tries - 1);
  }
}

/**
 * The first screen of every run and every restart: the brand gradient with the header
 * picture. From its first frame (the launch look's, when it shows right over it) it counts
 * its 2 s, while its work and the code of the screen it most likely goes to are fetched; it
 * starts the services of the run and routes on (`startSplash`), then watches the
 * connectivity. Nothing on it takes a tap.
 */
export function SplashScreen() {
  const context = useScreenContext();
  const repos = useScreenRepos();
  // The splash's first frame (the launch look's, when that showed right before it), kept
  // should its start run again (a new context).
  const firstFrame = useRef<number | undefined>(undefined);

  // Before the paint: a splash of its own notes its first frame, not the one after.
  useLayoutEffect(() => {
    let disposed = false;
    let cancel = () => undefined as void;
    const start = (firstFrameAt: number) => {
      loadStart()
        .then(({ startSplash }) =>
          // Where a member or newcomer goes next: its code comes during the wait, once the
          // splash's own calls are out (their answers come while that code runs).
          startSplash(context, repos, { firstFrameAt, afterStart: preloadLikelyStart }),
        )
        .then((stop) => {
          if (disposed) stop();
          else cancel = stop;
        })
        .catch((e: unknown) => Log.debug(`splash: ${describeError(e)}`));
    };
    firstFrame.current ??= launchFrame();
    let cancelFrame = () => undefined as void;
    if (firstFrame.current !== undefined) start(firstFrame.current);
    else {
      cancelFrame = afterNextFrame((at) => {
        firstFrame.current = at;
        markFirstFrame(at);
        start(at);
      });
    }
    // A splash that goes away before its routing (a restart) routes nothing.
    return () => {
      disposed = true;
      cancelFrame();
      cancel();
    };
  }, [context, repos]);

  return <SplashView />;
}
