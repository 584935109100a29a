/*
 * Runs the storage module against mocked stores and checks where each value ends up: the access
 * token in the secure store, the per-user values in AsyncStorage. The secure store mock exposes
 * its maps, so tests can plant a token behind the module's back or look up its accessibility
 * level. Both stores are emptied before each test, which also removes the install marker, so on
 * iOS each test begins as a first start. Platform-specific groups run under the matching preset
 * only.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";
import { Platform } from "react-native";

import {
  claimUserValues,
  readAccessToken,
  removeAccessToken,
  removeUserValues,
  STORAGE_KEYS,
  writeAccessToken,
} from "./storage";

/**
 * The mock adds two maps to the real module's shape, both keyed like the store itself: the values,
 * and the accessibility level each item was made with.
 */
const secureStore = SecureStore as unknown as {
  __items: Map<string, string>;
  __accessibility: Map<string, number>;
} & typeof SecureStore;
const secureItems = secureStore.__items;

// Clearing the mocks forgets recorded calls but keeps their implementations; the iOS test below
// inspects the calls and must see only its own.
beforeEach(async () => {
  secureItems.clear();
  secureStore.__accessibility.clear();
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

// Run under each phone preset: on both, the token is a keychain / keystore entry, never plain storage.
it("keeps the access token in the secure store and nowhere else", async () => {
  await writeAccessToken("token-of-anna");
  expect(secureItems.get(STORAGE_KEYS.accessToken)).toBe("token-of-anna");
  // Both stores would use the same key, so null here shows that no plain copy was written beside
  // the secure one.
  expect(await AsyncStorage.getItem(STORAGE_KEYS.accessToken)).toBeNull();
  expect(await readAccessToken()).toBe("token-of-anna");

  await removeAccessToken();
  expect(secureItems.has(STORAGE_KEYS.accessToken)).toBe(false);
  expect(await readAccessToken()).toBeNull();
});

/**
 * The platform is fixed when the file loads, so the other platform's group is reported as skipped,
 * not passed.
 */
const onIos = Platform.OS === "ios" ? describe : describe.skip;
const onAndroid = Platform.OS === "android" ? describe : describe.skip;

onIos("the token in the iOS keychain", () => {
  const thisDeviceOnly = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

  it("is set, read and deleted as readable after the first unlock, on this device only", async () => {
    await writeAccessToken("token-of-anna");
    await readAccessToken();
    await removeAccessToken();
    // Were the constant undefined, the call checks below would compare undefined with undefined
    // and prove nothing.
    expect(SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY).toBeDefined();
    expect(secureStore.setItemAsync).toHaveBeenCalledWith(
      STORAGE_KEYS.accessToken,
      "token-of-anna",
      thisDeviceOnly,
    );
    expect(secureStore.getItemAsync).toHaveBeenCalledWith(STORAGE_KEYS.accessToken, thisDeviceOnly);
    // Two deletes are expected: writeAccessToken deletes before it sets, and removeAccessToken
    // deletes at the end. The loop alone would pass with no calls at all, hence the last check.
    for (const [, options] of jest.mocked(SecureStore.deleteItemAsync).mock.calls)
      expect(options).toEqual(thisDeviceOnly);
    expect(secureStore.deleteItemAsync).toHaveBeenCalled();
  });

  it("an item an earlier version made (readable in backups) is made again with this device only", async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.installed, "1");
    // Stored directly and without options, so the item gets the default level, which the next line
    // confirms.
    await SecureStore.setItemAsync(STORAGE_KEYS.accessToken, "old-token");
    expect(secureStore.__accessibility.get(STORAGE_KEYS.accessToken)).toBe(SecureStore.WHEN_UNLOCKED);

    await writeAccessToken("new-token");
    expect(await readAccessToken()).toBe("new-token");
    // The level can change only because writeAccessToken deletes the old item before setting the
    // new one.
    expect(secureStore.__accessibility.get(STORAGE_KEYS.accessToken)).toBe(
      SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    );
  });

  it("at the first start after an install, a token an uninstalled copy left is deleted, not read", async () => {
    // Planting the token in the map bypasses writeAccessToken, so no install marker exists. The
    // read then deletes the token, writes the marker and finds nothing.
    secureItems.set(STORAGE_KEYS.accessToken, "token-of-the-last-install");
    expect(await readAccessToken()).toBeNull();
    expect(secureItems.has(STORAGE_KEYS.accessToken)).toBe(false);

    // From then on, what this install stores is read back.
    await writeAccessToken("token-of-this-install");
    expect(await readAccessToken()).toBe("token-of-this-install");
    // A second read shows that reading does not use the token up: with the marker present, the
    // clean-up returns early.
    expect(await readAccessToken()).toBe("token-of-this-install");
  });
});

onAndroid("the token in the Android keystore", () => {
  it("is read at the first start too: the keystore entry goes with the app", async () => {
    // No marker is written here either, yet the token is returned, because the marker check runs
    // on iOS only.
    secureItems.set(STORAGE_KEYS.accessToken, "token-of-anna");
    expect(await readAccessToken()).toBe("token-of-anna");
  });
});

describe("values of a user", () => {
  // Takes all of AsyncStorage as one object, so the comparisons below also fail on a key that
  // should have gone or was added.
  const stored = async () => Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

  // Runs after the outer beforeEach has emptied the storage, so these five entries are all there
  // is.
  beforeEach(async () => {
    await AsyncStorage.multiSet([
      [STORAGE_KEYS.environment, "https://api.example.test"],
      [STORAGE_KEYS.activeFridge, "annas-fridge"],
      [STORAGE_KEYS.paymentAgreed("anna"), "true"],
      [STORAGE_KEYS.paymentAgreed("ben"), "true"],
      [STORAGE_KEYS.storageUser, "anna"],
    ]);
  });

  it("stay when the same user logs in again", async () => {
    const before = await stored();
    await claimUserValues("anna");
    expect(await stored()).toEqual(before);
  });

  it("of another user go when a user logs in; the new user's own agreement stays", async () => {
    // Anna's agreement, the fridge choice and the owner entry are removed, then the owner is
    // written anew as ben.
    await claimUserValues("ben");
    expect(await stored()).toEqual({
      [STORAGE_KEYS.environment]: "https://api.example.test",
      [STORAGE_KEYS.paymentAgreed("ben")]: "true",
      [STORAGE_KEYS.storageUser]: "ben",
    });
  });

  it("of nobody known (left by an earlier version) go too", async () => {
    // Without an owner entry the stored id reads as null, which differs from "anna", so the values
    // are treated like another user's.
    await AsyncStorage.removeItem(STORAGE_KEYS.storageUser);
    await claimUserValues("anna");
    expect(await stored()).toEqual({
      [STORAGE_KEYS.environment]: "https://api.example.test",
      [STORAGE_KEYS.paymentAgreed("anna")]: "true",
      [STORAGE_KEYS.storageUser]: "anna",
    });
  });

  it("all go at a log-out; the environment stays", async () => {
    // No user to keep is passed, so both agreements go: of five entries one is left.
    await removeUserValues();
    expect(await stored()).toEqual({ [STORAGE_KEYS.environment]: "https://api.example.test" });
  });
});
