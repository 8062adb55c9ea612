import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity';

/** "none" is a state whose connection is reported off (unknown counts as connected). */
const connected = (state: NetInfoState): boolean => state.isConnected !== false;

let configured = false;

/**
 * Connectivity from the platform (NetInfo). Its internet reachability pings are turned off:
 * the app only asks whether a network is there, and sends no request of its own for it.
 */
export class DeviceConnectivity implements Connectivity {
  constructor() {
    // Once per process: configuring again would drop the listeners added so far.
    if (!configured) {
      NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
      configured = true;
    }
  }

  watch(listener: (connected: boolean) => void): () => void {
    return NetInfo.addEventListener((state) => listener(connected(state)));
  }

  async isConnected(): Promise<boolean> {
    return connected(await NetInfo.fetch());
  }
}
