/*
 * Builds the account mails and puts them in state.outbox. Each sender draws a random token, stores
 * it with the user id and an expiry in its own map on the state, then gives deliver a link ending
 * in that token. The map key and the link's last segment are the same string, which ties a
 * followed link back to the user.
 */
import { randomUUID } from "node:crypto";

import { HttpError } from "./envelope";
import { log } from "./logger";
import { randomToken } from "./passwords";
import { formatDate, type Mail, type ServerState, type User } from "./state";

/**
 * The mail text states this lifetime in words, so change both together; the same goes for the
 * reset hour below.
 */
const VERIFICATION_TTL_MS = 48 * 60 * 60 * 1000;
const RESET_TTL_MS = 60 * 60 * 1000;
const OUTBOX_LIMIT = 200;

export const VERIFICATION_MAIL_FAILED = "Account created, but the verification email could not be sent";

function deliver(state: ServerState, mail: Omit<Mail, "id" | "sentAt">): Mail {
  const sent: Mail = { ...mail, id: randomUUID(), sentAt: formatDate(Date.now()) };
  state.outbox.push(sent);
  // One push adds one entry, so one shift is enough to keep the cap: the 201st mail drops the
  // oldest.
  if (state.outbox.length > OUTBOX_LIMIT) state.outbox.shift();
  // The link carries a one-time secret: the log names the mail, never the link.
  log.info(`mail "${mail.subject}" to ${mail.to}`);
  return sent;
}

/** Issues a new verification token for the user and mails its link; a switched-off mailer fails with 502. */
export function sendVerificationMail(state: ServerState, user: User): Mail {
  // Checked before the token is made, so a failed send leaves no entry in state.verifications.
  if (state.config.failVerificationMail) throw new HttpError(502, VERIFICATION_MAIL_FAILED);
  const token = randomToken(24);
  state.verifications.set(token, {
    secret: token,
    userId: user.id,
    expiresAt: Date.now() + VERIFICATION_TTL_MS,
  });
  const link = `${state.apiOrigin}/api/appforward/verify-email/${token}`;
  return deliver(state, {
    kind: "verify-email",
    to: user.emailAddress,
    subject: "Verify your email address",
    link,
    text: [
      `Hi ${user.firstName},`,
      "",
      "Welcome to Coolbox Deli! Please confirm your email address by opening this link on your phone:",
      link,
      "",
      "The link is valid for 48 hours.",
    ].join("\n"),
  });
}

/**
 * The failVerificationMail switch has no effect on this mail.
 */
export function sendPasswordResetMail(state: ServerState, user: User): Mail {
  const temporaryPassword = randomToken(12);
  state.resets.set(temporaryPassword, {
    secret: temporaryPassword,
    userId: user.id,
    expiresAt: Date.now() + RESET_TTL_MS,
  });
  const link = `${state.apiOrigin}/api/appforward/password-reset/${temporaryPassword}`;
  return deliver(state, {
    kind: "password-reset",
    to: user.emailAddress,
    subject: "Reset your password",
    link,
    text: [
      `Hi ${user.firstName},`,
      "",
      "Someone asked to reset the password of your Coolbox Deli account. Open this link to choose a new one:",
      link,
      "",
      "The link is valid for one hour. If you did not ask for it, you can ignore this email.",
    ].join("\n"),
  });
}
