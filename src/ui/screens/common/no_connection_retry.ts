import { Log } from '@/base/logger';
import type { ScreenContext } from '@/core/utils/screen_context';

/**
 * The no-connection page's retry: asks for the connectivity state and, once a network is
 * there, restarts the member's road. The app shell installs it; until then it only logs.
 */
export type ConnectionRetry = (context: ScreenContext) => void | Promise<void>;

const notYet: ConnectionRetry = () => Log.debug('no connection: no retry installed yet');

let current: ConnectionRetry = notYet;

export function connectionRetry(): ConnectionRetry {
  return current;
}

export function setConnectionRetry(retry: ConnectionRetry): void {
  current = retry;
}

/** Back to the logging retry (tests). */
export function resetConnectionRetry(): void {
  current = notYet;
}
