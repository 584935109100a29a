/*
 * Handles log-in, sign-up, password and account routes over one shared ServerState. A log-in turns
 * a password, a mailed verification token or an existing session token into an answer with an
 * access token; later requests send that token back, and authenticate follows it from session to
 * user. Sessions hold a user id rather than the user, so once an account is deleted its tokens
 * resolve to nobody even if a session entry remains. Handlers refuse by throwing HttpError and
 * answer through ok.
 */
import { randomUUID } from "node:crypto";

import type { Context, Hono } from "hono";

import type { AppEnv } from "./app-env";
import {
  HttpError,
  TOKEN_INCORRECT,
  ok,
  optionalString,
  readJsonObject,
  requiredPassword,
  requiredString,
  type JsonObject,
} from "./envelope";
import { sendPasswordResetMail, sendVerificationMail } from "./mailer";
import { hashPassword, randomToken, verifyPassword } from "./passwords";
import { findUserByEmail, type ServerState, type User } from "./state";

export const BAD_CREDENTIALS = "Bad credentials";
export const NOT_VERIFIED = "Email address not verified";
export const ADDRESS_EXISTS = "A user with this email address already exists";
/**
 * Given alike for an unknown, used or expired reset token and for one whose user is gone, so the
 * client cannot tell these cases apart.
 */
export const RESET_NO_LONGER_VALID = "This password reset link is no longer valid";

/** The user behind the request's Authorization header (the raw token, no scheme). */
export function authenticate(state: ServerState, c: Context<AppEnv>): User {
  const token = c.req.header("Authorization");
  // A missing header skips the lookup. That case, an unknown token and a session whose user was
  // deleted all end in the same 401.
  const session = token ? state.sessions.get(token) : undefined;
  const user = session ? state.users.get(session.userId) : undefined;
  if (!user) throw new HttpError(401, TOKEN_INCORRECT);
  return user;
}

/**
 * Lists the fields that may leave the server one by one, so passwordHash, blocked and payment stay
 * out unless someone adds them here. The roles are copied, so changing the returned array cannot
 * alter the stored user.
 */
export function publicUser(user: User) {
  return {
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    emailAddress: user.emailAddress,
    languageCode: user.languageCode,
    roles: [...user.roles],
  };
}

/**
 * Leaves the user's other sessions alone, so one account can be logged in several times at once.
 */
function openSession(state: ServerState, user: User): string {
  const token = randomToken(32);
  state.sessions.set(token, { token, userId: user.id, createdAt: Date.now() });
  return token;
}

/**
 * Without `keep` the comparison with undefined holds for every token, so all sessions of the user
 * go. Deleting from a Map while iterating over it is well defined in JavaScript.
 */
function revokeSessions(state: ServerState, userId: string, keep?: string): void {
  for (const [token, session] of state.sessions) {
    if (session.userId === userId && token !== keep) state.sessions.delete(token);
  }
}

/**
 * Picks the way in by which field is present: accessToken first, then verificationToken, then
 * address and password. A body with a bad accessToken is refused even if it also holds a correct
 * password.
 */
async function loginWithBody(state: ServerState, body: JsonObject) {
  if (body.accessToken !== undefined) {
    const token = requiredString(body, "accessToken");
    const session = state.sessions.get(token);
    const user = session ? state.users.get(session.userId) : undefined;
    if (!user) throw new HttpError(401, TOKEN_INCORRECT);
    // Hands back the token that was sent and opens no new session.
    return { ...publicUser(user), accessToken: token };
  }
  if (body.verificationToken !== undefined) {
    const token = requiredString(body, "verificationToken");
    const entry = state.verifications.get(token);
    // The comparison is strict: with expiresAt 1000 the token works at 999 and is refused at 1000.
    const user = entry && entry.expiresAt > Date.now() ? state.users.get(entry.userId) : undefined;
    if (!user) throw new HttpError(401, "Verification link is unknown or has expired");
    // Makes the link work once. Nothing is awaited between the lookup and this line, so two
    // requests at the same time cannot both use the token.
    state.verifications.delete(token);
    user.verified = true;
    return { ...publicUser(user), accessToken: openSession(state, user) };
  }
  const emailAddress = requiredString(body, "emailAddress");
  const password = requiredString(body, "password");
  const user = findUserByEmail(state, emailAddress);
  // The same answer for an unknown address and a wrong password: the form must not reveal accounts.
  if (!user || !(await verifyPassword(password, user.passwordHash)))
    throw new HttpError(401, BAD_CREDENTIALS);
  // Comes after the password check, so that the unverified state is told only to someone who knows
  // the password.
  if (!user.verified) throw new HttpError(401, NOT_VERIFIED);
  return { ...publicUser(user), accessToken: openSession(state, user) };
}

/** The user named by `id` in a body, who must be the caller unless the caller is an admin. */
function targetUser(state: ServerState, caller: User, body: JsonObject): User {
  const id = requiredString(body, "id");
  const user = state.users.get(id);
  const admin = caller.roles.includes("ROLE_ADMIN");
  // Comes before the existence check: a caller without the admin role who names another id gets
  // 403 whether or not that id exists.
  if (id !== caller.id && !admin) throw new HttpError(403, "You can only change your own account");
  if (!user) throw new HttpError(404, `User with id '${id}' not found`);
  return user;
}

export function registerAuthRoutes(app: Hono<AppEnv>, state: ServerState): void {
  app.post("/auth/action-login", async (c) => ok(c, await loginWithBody(state, await readJsonObject(c))));

  app.get("/auth/action-logout", (c) => {
    // A known session always logs out, also one whose account was just deleted.
    const token = c.req.header("Authorization") ?? "";
    // Map.delete tells whether the entry existed, so one call both ends the session and detects an
    // unknown token.
    if (!state.sessions.delete(token)) throw new HttpError(401, TOKEN_INCORRECT);
    return ok(c, null);
  });

  app.post("/auth/action-signup", async (c) => {
    const body = await readJsonObject(c);
    const firstName = requiredString(body, "firstName").trim();
    const lastName = requiredString(body, "lastName").trim();
    // Normalised before the checks, so the duplicate search sees the address in the form in which
    // it is stored.
    const emailAddress = requiredString(body, "emailAddress").trim().toLowerCase();
    const password = requiredPassword(body, "password");
    const merchantUrlName = requiredString(body, "merchantUrlName");
    const languageCode = optionalString(body, "languageCode") ?? "en";
    // A loose shape check: one @, no white space, and a dot inside the domain with text on both
    // sides.
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(emailAddress))
      throw new HttpError(400, "Email address is not valid");
    if (!state.merchants.has(merchantUrlName)) {
      throw new HttpError(404, `Merchant with urlName '${merchantUrlName}' not found`);
    }
    if (findUserByEmail(state, emailAddress)) throw new HttpError(409, ADDRESS_EXISTS);
    // Starts unverified: a password log-in is refused until the user follows a mailed link, either
    // for verification or for a password reset.
    const user: User = {
      id: randomUUID(),
      emailAddress,
      firstName,
      lastName,
      languageCode,
      roles: ["ROLE_USER"],
      passwordHash: await hashPassword(password),
      verified: false,
      blocked: false,
      merchantUrlName,
      payment: { status: "INCOMPLETE", methods: [], unauthorisedMethods: [], failPayments: false },
    };
    state.users.set(user.id, user);
    // The account stays when the mail fails: the app then says so (502) and the user can resend.
    sendVerificationMail(state, user);
    return ok(c, publicUser(user), 201);
  });

  app.post("/email/action-send/verifyemail", async (c) => {
    const body = await readJsonObject(c);
    // Called for its check alone; the value is dropped and the user is found by address.
    requiredString(body, "merchantUrlName");
    const user = findUserByEmail(state, requiredString(body, "emailAddress"));
    if (!user) throw new HttpError(404, "No user with this email address");
    if (user.verified) throw new HttpError(409, "Email address is already verified");
    sendVerificationMail(state, user);
    return ok(c, null);
  });

  app.post("/email/action-send/forgotpassword", async (c) => {
    const body = await readJsonObject(c);
    requiredString(body, "merchantUrlName");
    const user = findUserByEmail(state, requiredString(body, "emailAddress"));
    if (!user) throw new HttpError(404, "No user with this email address");
    sendPasswordResetMail(state, user);
    return ok(c, null);
  });

  app.post("/auth/password/action-reset", async (c) => {
    const body = await readJsonObject(c);
    // Checked before the token is looked up, so a refused password leaves the reset link usable
    // for another try.
    const newPassword = requiredPassword(body, "newPassword");
    const temporaryPassword = body.temporaryPassword;
    if (typeof temporaryPassword !== "string") throw new HttpError(400, "Missing field 'temporaryPassword'");
    const entry = state.resets.get(temporaryPassword);
    const user = entry && entry.expiresAt > Date.now() ? state.users.get(entry.userId) : undefined;
    if (!user) throw new HttpError(400, RESET_NO_LONGER_VALID);
    // Removed before the hash is awaited, so a second request arriving meanwhile finds no entry.
    state.resets.delete(temporaryPassword);
    user.passwordHash = await hashPassword(newPassword);
    // Following the mailed link proves the address.
    user.verified = true;
    // No session is kept, not even one opened with the old password, so the user has to log in
    // again.
    revokeSessions(state, user.id);
    return ok(c, null);
  });

  app.post("/auth/password/validate", async (c) => {
    const user = authenticate(state, c);
    const body = await readJsonObject(c);
    const password = requiredString(body, "password");
    if (!(await verifyPassword(password, user.passwordHash))) throw new HttpError(401, BAD_CREDENTIALS);
    return ok(c, true);
  });

  app.post("/users/action-update", async (c) => {
    const caller = authenticate(state, c);
    const body = await readJsonObject(c);
    const user = targetUser(state, caller, body);
    // Every field is read and checked before the first assignment, so a bad language code does not
    // leave a half-updated user. Undefined means keep the stored value.
    const firstName = optionalString(body, "firstName");
    const lastName = optionalString(body, "lastName");
    const languageCode = optionalString(body, "languageCode");
    const password = body.password === undefined ? undefined : requiredPassword(body, "password");
    // Passes "en" and "nl-BE"; refuses "EN", "eng" and "en_US".
    if (languageCode !== undefined && !/^[a-z]{2}(-[A-Za-z]{2})?$/.test(languageCode)) {
      throw new HttpError(400, `Language code '${languageCode}' is not valid`);
    }
    if (firstName !== undefined) user.firstName = firstName;
    if (lastName !== undefined) user.lastName = lastName;
    if (languageCode !== undefined) user.languageCode = languageCode;
    if (password !== undefined) user.passwordHash = await hashPassword(password);
    return ok(c, publicUser(user));
  });

  app.post("/users/action-delete", async (c) => {
    const caller = authenticate(state, c);
    const user = targetUser(state, caller, await readJsonObject(c));
    // From here on a surviving session gives 401 in authenticate, while log-out still accepts it
    // because it looks at the sessions alone. When an admin deletes someone else, the header holds
    // the admin's token, so none of the deleted user's sessions is spared below.
    state.users.delete(user.id);
    // The caller's own session survives only so that the log-out that follows succeeds.
    revokeSessions(state, user.id, c.req.header("Authorization"));
    state.fridgeUsers = state.fridgeUsers.filter((row) => row.userId !== user.id);
    state.discounts = state.discounts.filter((discount) => discount.userId !== user.id);
    return ok(c, null);
  });
}
