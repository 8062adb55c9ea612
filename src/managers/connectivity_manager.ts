import { Global } from '@/core/constants/global';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { connectivity } from '@/platform/connectivity';

/** Whether the process watches the connectivity already: a restart of the app adds no watch. */
let watching = false;
let stopWatch: (() => void) | undefined;

/**
 * From the first splash on, for the whole run: each time the device loses its network, the
 * no-connection page is pushed on the root navigator, over the tab bar. A loss is a change
 * to no connection; reports of other changes (or the same state again) push nothing, so two
 * losses push two pages.
 */
export async function watchConnectivity(): Promise<void> {
  if (watching) return;
  watching = true;
  let connected: boolean | undefined;
  try {
    stopWatch = (await connectivity()).watch((now) => {
      const lost = !now && connected !== false;
      connected = now;
      if (lost) Global.context.navigator.push({ name: 'no_connection_screen' });
    });
  } catch (e) {
    watching = false;
    Log.debug(`connectivity unavailable: ${describeError(e)}`);
  }
}

/** Ends the watch (tests: each starts from a process that has none). */
export function stopConnectivityWatch(): void {
  stopWatch?.();
  stopWatch = undefined;
  watching = false;
}
