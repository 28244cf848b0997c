// Whether the device is online: one store fed by the platform's network watch, read by the
// screens through useOnline() and by TanStack Query's onlineManager, so queries refetch when
// the network comes back.
import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { watchNetwork } from '../../platform/networkWatch';

type Listener = (online: boolean) => void;

let online = true;
const listeners = new Set<Listener>();

export function isOnline(): boolean {
  return online;
}

/** Records the network's state; listeners hear only changes. */
export function reportOnline(next: boolean): void {
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener(next);
}

export function subscribeOnline(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The device is online; re-renders when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline, isOnline);
}

let offWifi = false;
const wifiListeners = new Set<() => void>();

/** The device is on a connection other than Wi-Fi (a phone's mobile data); never on the web. */
export function isOffWifi(): boolean {
  return offWifi;
}

export function reportOffWifi(next: boolean): void {
  if (next === offWifi) return;
  offWifi = next;
  for (const listener of [...wifiListeners]) listener();
}

function subscribeOffWifi(listener: () => void): () => void {
  wifiListeners.add(listener);
  return () => {
    wifiListeners.delete(listener);
  };
}

/** The device is on a connection other than Wi-Fi; re-renders when that changes. */
export function useOffWifi(): boolean {
  return useSyncExternalStore(subscribeOffWifi, isOffWifi, isOffWifi);
}

let stopWatch: (() => void) | null = null;

/** Starts following the device's network, once for the app, and hands the same state to the query client. */
export function startNetworkWatch(): void {
  if (stopWatch) return;
  stopWatch = watchNetwork(reportOnline, reportOffWifi);
  onlineManager.setEventListener((setOnline) => {
    setOnline(online);
    return subscribeOnline(setOnline);
  });
}
