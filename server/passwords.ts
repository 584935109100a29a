/*
 * Hashes and checks passwords with salted scrypt, and makes random URL tokens. hashPassword packs
 * salt and key into one string; verifyPassword unpacks it and derives the key again with the same
 * salt.
 */
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";

/**
 * Length in bytes of the stored keys; changing it makes verifyPassword return false for hashes
 * made before.
 */
const KEY_LENGTH = 64;
const SALT_BYTES = 16;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** Hashes a password as "scrypt$salt$key" (both base64url). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt);
  return `scrypt$${salt.toString("base64url")}$${key.toString("base64url")}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltText, keyText] = stored.split("$");
  if (scheme !== "scrypt" || saltText === undefined || keyText === undefined) return false;
  const expected = Buffer.from(keyText, "base64url");
  const actual = await derive(password, Buffer.from(saltText, "base64url"));
  // timingSafeEqual throws on unequal lengths, so the length is compared first.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** A random opaque token, safe inside a URL path segment. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString("base64url");
}
