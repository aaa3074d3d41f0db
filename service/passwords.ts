import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const keyLength = 64;

/** A salted scrypt hash written as "scrypt$<salt hex>$<hash hex>". */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, keyLength).toString('hex')}`;
}

const storedHash = new RegExp(`^scrypt\\$((?:[0-9a-f]{2})+)\\$([0-9a-f]{${keyLength * 2}})$`);

/** The salt and expected hash of a stored value, or undefined when it is not a whole hash of this form. */
function parseStored(stored: string): { salt: Buffer; expected: Buffer } | undefined {
  // Buffer.from(…, 'hex') silently drops bad digits; an empty expected hash would then match anything.
  const match = storedHash.exec(stored);
  if (!match) return undefined;
  const [, saltHex = '', hashHex = ''] = match;
  return { salt: Buffer.from(saltHex, 'hex'), expected: Buffer.from(hashHex, 'hex') };
}

/** False for a wrong password and for a stored value that is not a whole hash of this form. */
export function verifyPassword(password: string, stored: string): boolean {
  const parsed = parseStored(stored);
  if (!parsed) return false;
  return timingSafeEqual(scryptSync(password, parsed.salt, parsed.expected.length), parsed.expected);
}

/**
 * As verifyPassword, hashing on the thread pool: a burst of log-ins on a
 * request path must not hold every other request behind it.
 */
export async function verifyPasswordAsync(password: string, stored: string): Promise<boolean> {
  const parsed = parseStored(stored);
  if (!parsed) return false;
  const { salt, expected } = parsed;
  const actual = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, expected.length, (error, key) => (error ? reject(error) : resolve(key))),
  );
  return timingSafeEqual(actual, expected);
}
