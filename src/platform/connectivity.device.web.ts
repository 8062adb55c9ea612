import type { Connectivity } from './connectivity';

const online = (): boolean => typeof navigator === 'undefined' || navigator.onLine !== false;

/**
 * The browser's connectivity: `navigator.onLine` and its "online" and "offline" events (the
 * network information API, where there is one, reports no loss of the connection).
 */
export class DeviceConnectivity implements Connectivity {
  watch(listener: (connected: boolean) => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const report = () => listener(online());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // The current state soon after subscribing, as on the phones.
    const first = setTimeout(report, 0);
    return () => {
      clearTimeout(first);
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  }

  async isConnected(): Promise<boolean> {
    return online();
  }
}
