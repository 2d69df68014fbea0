import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from "node:crypto";

/** URL-safe random text of `bytes` random bytes. */
export function randomToken(bytes: number): string {
  return randomBytes(bytes).toString("base64url");
}

/** Random text over an alphabet without look-alike characters, for codes that people type or paste. */
export function randomCode(length: number, alphabet = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789"): string {
  let code = "";
  for (let i = 0; i < length; i++) code += alphabet[randomInt(alphabet.length)];
  return code;
}

export function sha256(text: string): Buffer {
  return createHash("sha256").update(text).digest();
}

/** HMAC-SHA256 of `text` under `key`: a hash that only the holder of the key can make or test. */
export function keyedHash(key: string, text: string): Buffer {
  return createHmac("sha256", key).update(text).digest();
}

/** Compares two secrets in time that does not depend on where they differ. */
export function sameSecret(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}
