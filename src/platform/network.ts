/**
 * Whether the device is on a network and whether the internet is reachable
 * through it. `null` means not determined yet.
 */
export interface NetworkState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  /** "wifi", "cellular", "unknown", "none"... as far as the platform can tell. */
  type: string;
}

export type NetworkListener = (state: NetworkState) => void;

export interface NetworkReachability {
  /** The current state, asked once. */
  fetch(): Promise<NetworkState>;
  /**
   * Reports the current state soon after subscribing, then every change.
   * Returns the function that ends the subscription.
   */
  subscribe(listener: NetworkListener): () => void;
}
