import type { NetworkListener, NetworkReachability, NetworkState } from '../network';

// A browser only knows whether it is on a network at all; being online is
// taken as the internet being reachable, which the socket then confirms.
function current(): NetworkState {
  const online = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
  return {
    isConnected: online,
    isInternetReachable: online,
    type: online ? 'unknown' : 'none',
  };
}

export function createWebNetwork(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): NetworkReachability {
  return {
    fetch: () => Promise.resolve(current()),
    subscribe(listener: NetworkListener) {
      let active = true;
      const report = () => {
        if (active) listener(current());
      };
      target.addEventListener('online', report);
      target.addEventListener('offline', report);
      queueMicrotask(report);
      return () => {
        active = false;
        target.removeEventListener('online', report);
        target.removeEventListener('offline', report);
      };
    },
  };
}
