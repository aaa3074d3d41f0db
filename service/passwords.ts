import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const keyLength = 64;

const written = (salt: Buffer, hash: Buffer): string => `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;

// On the thread pool: a burst of requests that hash must not hold every other request behind it.
const scryptAsync = (password: string, salt: Buffer, length: number): Promise<Buffer> =>
  new Promise((resolve, reject) =>
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))),
  );

/** A salted scrypt hash written as "scrypt$<salt hex>$<hash hex>"; blocks, so only for seeding at start-up. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return written(salt, scryptSync(password, salt, keyLength));
}

/** As hashPassword, without holding the event loop: the form for request paths. */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  return written(salt, await scryptAsync(password, salt, keyLength));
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

/** False for a wrong password and for a stored value that is not a whole hash of this form; blocks, so only for seeding. */
export function verifyPassword(password: string, stored: string): boolean {
  const parsed = parseStored(stored);
  if (!parsed) return false;
  return timingSafeEqual(scryptSync(password, parsed.salt, parsed.expected.length), parsed.expected);
}

/** As verifyPassword, without holding the event loop: the form for request paths. */
export async function verifyPasswordAsync(password: string, stored: string): Promise<boolean> {
  const parsed = parseStored(stored);
  if (!parsed) return false;
  const { salt, expected } = parsed;
  return timingSafeEqual(await scryptAsync(password, salt, expected.length), expected);
}
