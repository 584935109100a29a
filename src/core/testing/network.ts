import NetInfo from "@react-native-community/netinfo";

import { startConnectivity } from "../network/connectivity";

/** Switches the device's connection in a test (the jest setup's stand-in for the system's). */
export function setDeviceOnline(online: boolean): void {
  startConnectivity();
  (NetInfo as unknown as { __setConnected(isConnected: boolean): void }).__setConnected(online);
}
