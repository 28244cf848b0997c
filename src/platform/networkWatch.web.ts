// The browser's network: navigator.onLine, then its online and offline events.

/**
 * Calls `report` with whether the browser is online, now and on every change; gives the stop.
 * The browser does not tell its connection type reliably: it is never reported as off Wi-Fi.
 */
export function watchNetwork(report: (online: boolean) => void, _reportOffWifi?: (offWifi: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => {};
  const update = () => report(navigator.onLine);
  update();
  window.addEventListener('online', update);
  window.addEventListener('offline', update);
  return () => {
    window.removeEventListener('online', update);
    window.removeEventListener('offline', update);
  };
}
