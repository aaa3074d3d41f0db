/*
 * Checks that the blocking and the non-blocking password functions read and write the same stored
 * form. Each pairing hashes one password once, then tries right, wrong and damaged values against
 * it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { hashPassword, hashPasswordAsync, verifyPassword, verifyPasswordAsync } from './passwords.ts';

/**
 * Wrapped as async so that one table can hold both kinds.
 */
const verifySync = async (password: string, stored: string) => verifyPassword(password, stored);
const hashSync = async (password: string) => hashPassword(password);

// Seeds hash synchronously and requests check asynchronously (and the reverse): every pairing must agree.
describe.each([
  ['hashPassword, verifyPassword', hashSync, verifySync],
  ['hashPassword, verifyPasswordAsync', hashSync, verifyPasswordAsync],
  ['hashPasswordAsync, verifyPassword', hashPasswordAsync, verifySync],
  ['hashPasswordAsync, verifyPasswordAsync', hashPasswordAsync, verifyPasswordAsync],
])('%s', (_name, hash, verify) => {
  let stored = '';
  beforeAll(async () => {
    stored = await hash('correct horse');
  });

  it('accepts the password and refuses another', async () => {
    // The 16-byte salt gives 32 hex digits and the 64-byte key 128.
    expect(stored).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
    expect(await verify('correct horse', stored)).toBe(true);
    expect(await verify('correct horsf', stored)).toBe(false);
  });

  // The values are functions because the table is built before the hash exists.
  it.each([
    ['a hash of bad digits', () => 'scrypt$00$zz'],
    ['an empty hash', () => 'scrypt$00$'],
    ['a short hash', () => `scrypt$00$${'ab'.repeat(10)}`],
    ['a bad salt', () => `scrypt$xyz$${'ab'.repeat(64)}`],
    ['another scheme', () => stored.replace('scrypt', 'bcrypt')],
    ['upper-case digits', () => stored.toUpperCase()],
  ])('refuses any password against %s', async (_case, value) => {
    expect(await verify('anything', value())).toBe(false);
    expect(await verify('', value())).toBe(false);
  });
});

it('hashes of one password differ by their salt', async () => {
  const [a, b] = await Promise.all([hashPasswordAsync('same'), hashPasswordAsync('same')]);
  expect(a).not.toBe(b);
});

it.each([
  ['verifyPasswordAsync', () => verifyPasswordAsync('correct horse', hashPassword('correct horse'))],
  ['hashPasswordAsync', () => hashPasswordAsync('correct horse')],
])('%s leaves the event loop free while it hashes', async (_name, work) => {
  // An immediate runs only once the event loop turns, so the flag stays false if the work blocks
  // until its end. The blocking hash made in the first case runs before any await and cannot set
  // it.
  let turned = false;
  setImmediate(() => {
    turned = true;
  });
  await work();
  expect(turned).toBe(true);
});
