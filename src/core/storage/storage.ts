import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";
import { Platform } from "react-native";

/** Every key the app persists, in one place. */
export const STORAGE_KEYS = {
  accessToken: "session-accesstoken",
  environment: "request-environment",
  activeFridge: "active-fridge-key",
  paymentAgreed: (userId: string) => `payment-button-pressed-${userId}`,
  themeChoice: "ui-color-scheme",
} as const;

// The access token is a credential: on phones it lives in the keychain /
// keystore. The web has no secure store, so it falls back to AsyncStorage.
const tokenInSecureStore = Platform.OS === "ios" || Platform.OS === "android";

export function readValue(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeValue(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeValue(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

export function readAccessToken(): Promise<string | null> {
  return tokenInSecureStore
    ? SecureStore.getItemAsync(STORAGE_KEYS.accessToken)
    : readValue(STORAGE_KEYS.accessToken);
}

export function writeAccessToken(token: string): Promise<void> {
  return tokenInSecureStore
    ? SecureStore.setItemAsync(STORAGE_KEYS.accessToken, token)
    : writeValue(STORAGE_KEYS.accessToken, token);
}

export function removeAccessToken(): Promise<void> {
  return tokenInSecureStore
    ? SecureStore.deleteItemAsync(STORAGE_KEYS.accessToken)
    : removeValue(STORAGE_KEYS.accessToken);
}

/** Starts a storage write or removal without waiting; its outcome is not checked. */
export function fireAndForget(operation: Promise<unknown>): void {
  operation.catch(() => undefined);
}
