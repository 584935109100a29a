import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";
import { useSyncExternalStore } from "react";

type Listener = (online: boolean) => void;

let online = true;
const listeners = new Set<Listener>();
let stop: (() => void) | undefined;

function update(next: boolean): void {
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener(online);
}

/** Unknown counts as online: only a definite "no connection" is offline. */
export function onlineFromState(state: Pick<NetInfoState, "isConnected">): boolean {
  return state.isConnected !== false;
}

/**
 * Starts following the device's connection, once. The library's own reachability check is off:
 * it would ask an outside address (or the page's host) now and then; the system's answer is
 * what counts.
 */
export function startConnectivity(): void {
  if (stop) return;
  NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
  stop = NetInfo.addEventListener((state) => update(onlineFromState(state)));
}

/** Whether the device has a connection, as last reported. */
export function isOnline(): boolean {
  return online;
}

/** Told of every change between online and offline; returns the unsubscribe. */
export function subscribeConnectivity(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The connection state for a screen element, redrawn when it changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeConnectivity, isOnline, isOnline);
}
