/** Push messaging of the device. The rest of push (permission, messages) joins later. */
export interface Push {
  /** The device's push token, "" when it has none. */
  getToken(): Promise<string>;
}
