import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const keyLength = 64;

/** A salted scrypt hash written as "scrypt$<salt hex>$<hash hex>". */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, keyLength).toString('hex')}`;
}

const storedHash = new RegExp(`^scrypt\\$((?:[0-9a-f]{2})+)\\$([0-9a-f]{${keyLength * 2}})$`);

/** False for a wrong password and for a stored value that is not a whole hash of this form. */
export function verifyPassword(password: string, stored: string): boolean {
  // Buffer.from(…, 'hex') silently drops bad digits; an empty expected hash would then match anything.
  const match = storedHash.exec(stored);
  if (!match) return false;
  const [, saltHex = '', hashHex = ''] = match;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}
