/*
 * Checks the two conditions for the restocker app: the merchant is the configured one, and the
 * user does not hold the exact role ROLE_ADMIN. A missing user counts as one without roles.
 */
import { appConfig } from "../config";

import { isRestockerApp } from "./restocker";

const restocker = appConfig.RESTOCKER_APP_MERCHANT_NAME;
/**
 * Built from the configured name, so it differs whatever that name is, and a mere prefix
 * comparison would wrongly accept it.
 */
const other = `${restocker}-shop`;

describe("isRestockerApp", () => {
  // The last row relies on the configured merchant name not being empty.
  it.each([
    ["a user without roles", restocker, { roles: [] }, true],
    ["a restocker", restocker, { roles: ["ROLE_RESTOCKER"] }, true],
    ["a user with other staff roles", restocker, { roles: ["ROLE_USER", "ROLE_RESTOCKER"] }, true],
    ["a role that only resembles admin", restocker, { roles: ["ROLE_ADMINISTRATOR", "role_admin"] }, true],
    ["an admin", restocker, { roles: ["ROLE_ADMIN"] }, false],
    ["an admin who also restocks", restocker, { roles: ["ROLE_RESTOCKER", "ROLE_ADMIN"] }, false],
    ["no user", restocker, null, true],
    ["an absent user", restocker, undefined, true],
    ["a restocker elsewhere", other, { roles: ["ROLE_RESTOCKER"] }, false],
    ["no user elsewhere", other, null, false],
    ["an empty merchant name", "", { roles: [] }, false],
  ])("%s on merchant %j: %s", (_case, merchant, user, expected) => {
    expect(isRestockerApp(user, merchant)).toBe(expected);
  });
});
