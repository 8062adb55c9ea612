/**
 * The device's connectivity: whether any network (Wi-Fi, mobile, Ethernet, ...) is
 * connected. Only the connection is looked at, never whether the internet answers: a
 * network without internet access counts as connected.
 */
export interface Connectivity {
  /**
   * Reports whether a network is connected, soon after subscribing and on every change.
   * Returns the unsubscribe operation.
   */
  watch(listener: (connected: boolean) => void): () => void;
  /** One query of the current state. */
  isConnected(): Promise<boolean>;
}

let current: Promise<Connectivity> | undefined;

/**
 * The device's connectivity facility, loaded at its first use (it is not needed before the
 * first screen shows; on web its module is a chunk of its own).
 */
export function connectivity(): Promise<Connectivity> {
  current ??= import('./connectivity.device').then((m) => new m.DeviceConnectivity());
  return current;
}

/** Replaces the facility (tests); `undefined` goes back to the device's. */
export function setConnectivity(next: Connectivity | undefined): void {
  current = next === undefined ? undefined : Promise.resolve(next);
}
