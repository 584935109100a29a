/*
 * Follows a token through write, read and removal, looking into both stores directly, so a token
 * written to the wrong place fails even if it reads back well. Both stores are emptied before each
 * test.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";

import { readAccessToken, removeAccessToken, STORAGE_KEYS, writeAccessToken } from "./storage";

/**
 * The cast reaches a map that SecureStore's own types don't declare.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

beforeEach(async () => {
  secureItems.clear();
  await AsyncStorage.clear();
});

// Run under each phone preset: on both, the token is a keychain / keystore entry, never plain storage.
it("keeps the access token in the secure store and nowhere else", async () => {
  await writeAccessToken("token-of-anna");
  expect(secureItems.get(STORAGE_KEYS.accessToken)).toBe("token-of-anna");
  expect(await AsyncStorage.getItem(STORAGE_KEYS.accessToken)).toBeNull();
  expect(await readAccessToken()).toBe("token-of-anna");

  await removeAccessToken();
  expect(secureItems.has(STORAGE_KEYS.accessToken)).toBe(false);
  expect(await readAccessToken()).toBeNull();
});
