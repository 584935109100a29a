import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";
import { Platform } from "react-native";

import { PAYMENT_AGREED_PREFIX, STORAGE_KEYS } from "./keys";

export { STORAGE_KEYS };

// The access token is a credential: on phones it lives in the keychain /
// keystore. The web has no secure store, so it falls back to AsyncStorage.
const tokenInSecureStore = Platform.OS === "ios" || Platform.OS === "android";

// On iOS: readable once the phone has been unlocked after a restart; a backup brings it back onto
// this device only, and no transfer moves it to another. Android ignores it (the backup rules of
// the build keep the entry out).
const KEYCHAIN_OPTIONS: SecureStore.SecureStoreOptions = tokenInSecureStore
  ? { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY }
  : {};

export function readValue(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeValue(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeValue(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

/**
 * A token in the keychain that this install has neither read nor written is from an uninstalled
 * copy of the app (iOS keeps keychain items; AsyncStorage goes with the app): it is deleted,
 * not used. The marker says this install has been here.
 */
async function forgetTokenOfEarlierInstall(): Promise<void> {
  if ((await readValue(STORAGE_KEYS.installed)) !== null) return;
  await SecureStore.deleteItemAsync(STORAGE_KEYS.accessToken, KEYCHAIN_OPTIONS);
  await writeValue(STORAGE_KEYS.installed, "1");
}

async function readSecureToken(): Promise<string | null> {
  if (Platform.OS === "ios") await forgetTokenOfEarlierInstall();
  return SecureStore.getItemAsync(STORAGE_KEYS.accessToken, KEYCHAIN_OPTIONS);
}

async function writeSecureToken(token: string): Promise<void> {
  if (Platform.OS === "ios") await writeValue(STORAGE_KEYS.installed, "1");
  // Replacing a keychain item's value keeps its accessibility: an item stored by an earlier
  // version (readable in backups) goes first, so the new one is made with the options above.
  await SecureStore.deleteItemAsync(STORAGE_KEYS.accessToken, KEYCHAIN_OPTIONS);
  await SecureStore.setItemAsync(STORAGE_KEYS.accessToken, token, KEYCHAIN_OPTIONS);
}

// Each choice of store is one expression on the platform, so that the web build leaves the
// secure store out.

/** The token this install stored, or null. */
export function readAccessToken(): Promise<string | null> {
  return tokenInSecureStore ? readSecureToken() : readValue(STORAGE_KEYS.accessToken);
}

export function writeAccessToken(token: string): Promise<void> {
  return tokenInSecureStore ? writeSecureToken(token) : writeValue(STORAGE_KEYS.accessToken, token);
}

export function removeAccessToken(): Promise<void> {
  return tokenInSecureStore
    ? SecureStore.deleteItemAsync(STORAGE_KEYS.accessToken, KEYCHAIN_OPTIONS)
    : removeValue(STORAGE_KEYS.accessToken);
}

/**
 * Removes what users left in storage: the menu's fridge choice, the payment agreements (of any
 * user, also those an earlier version kept) and whose they were; `keep` names a user whose own
 * agreement stays.
 */
export async function removeUserValues(keep?: string): Promise<void> {
  const kept = keep === undefined ? undefined : STORAGE_KEYS.paymentAgreed(keep);
  const agreements = (await AsyncStorage.getAllKeys()).filter(
    (key) => key.startsWith(PAYMENT_AGREED_PREFIX) && key !== kept,
  );
  await AsyncStorage.multiRemove([STORAGE_KEYS.activeFridge, STORAGE_KEYS.storageUser, ...agreements]);
}

/** Makes storage the user's: when it holds another user's values (or nobody's), they go first. */
export async function claimUserValues(userId: string): Promise<void> {
  if ((await readValue(STORAGE_KEYS.storageUser)) === userId) return;
  await removeUserValues(userId);
  await writeValue(STORAGE_KEYS.storageUser, userId);
}

/** Starts a storage write or removal without waiting; its outcome is not checked. */
export function fireAndForget(operation: Promise<unknown>): void {
  operation.catch(() => undefined);
}
