import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const scryptAsync = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>;

/** An opaque bearer token or one-time code for links; only its hash is kept. */
export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Short random identifiers for records the service hands out (children, payments, demos). */
export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(6).toString('hex')}`;
}

export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export type PasswordHash = { salt: string; hash: string };

// Hashing runs on the thread pool, so sign-ins under load do not hold up every other call.
export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: (await scryptAsync(password, salt, 32)).toString('hex') };
}

/** The seed's one hash, made while the service starts and nothing else is waiting. */
export function hashPasswordAtStart(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

// An account without a password is checked against this, so an answer takes as long either way.
const NOBODY: PasswordHash = { salt: '00'.repeat(16), hash: '00'.repeat(32) };

export async function passwordMatches(password: string, stored: PasswordHash | null): Promise<boolean> {
  const candidate = await scryptAsync(password, (stored ?? NOBODY).salt, 32);
  return !!stored && timingSafeEqual(candidate, Buffer.from(stored.hash, 'hex'));
}

/** Constant-time comparison of two texts through their hashes. */
export function sameSecret(a: string, hashOfB: string): boolean {
  return timingSafeEqual(Buffer.from(tokenHash(a), 'hex'), Buffer.from(hashOfB, 'hex'));
}

/** A readable random password for the seeded parent when none is configured. */
export function readablePassword(): string {
  const alphabet = 'abcdefghijkmnpqrstuvwxyz23456789';
  let out = '';
  for (let i = 0; i < 12; i++) out += alphabet[randomInt(0, alphabet.length)];
  return `${out.slice(0, 4)}-${out.slice(4, 8)}-${out.slice(8)}`;
}
