import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword, verifyPasswordAsync } from './passwords.ts';

describe.each([
  ['verifyPassword', async (password: string, stored: string) => verifyPassword(password, stored)],
  ['verifyPasswordAsync', verifyPasswordAsync],
])('%s', (_name, verify) => {
  const stored = hashPassword('correct horse');

  it('accepts the password and refuses another', async () => {
    expect(await verify('correct horse', stored)).toBe(true);
    expect(await verify('correct horsf', stored)).toBe(false);
  });

  it.each([
    ['a hash of bad digits', 'scrypt$00$zz'],
    ['an empty hash', 'scrypt$00$'],
    ['a short hash', `scrypt$00$${'ab'.repeat(10)}`],
    ['a bad salt', `scrypt$xyz$${'ab'.repeat(64)}`],
    ['another scheme', stored.replace('scrypt', 'bcrypt')],
    ['upper-case digits', stored.toUpperCase()],
  ])('refuses any password against %s', async (_case, value) => {
    expect(await verify('anything', value)).toBe(false);
    expect(await verify('', value)).toBe(false);
  });
});

it('verifyPasswordAsync leaves the event loop free while it hashes', async () => {
  let turned = false;
  setImmediate(() => {
    turned = true;
  });
  expect(await verifyPasswordAsync('correct horse', hashPassword('correct horse'))).toBe(true);
  expect(turned).toBe(true);
});
