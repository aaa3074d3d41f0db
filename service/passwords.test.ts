import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords.ts';

describe('verifyPassword', () => {
  const stored = hashPassword('correct horse');

  it('accepts the password and refuses another', () => {
    expect(verifyPassword('correct horse', stored)).toBe(true);
    expect(verifyPassword('correct horsf', stored)).toBe(false);
  });

  it.each([
    ['a hash of bad digits', 'scrypt$00$zz'],
    ['an empty hash', 'scrypt$00$'],
    ['a short hash', `scrypt$00$${'ab'.repeat(10)}`],
    ['a bad salt', `scrypt$xyz$${'ab'.repeat(64)}`],
    ['another scheme', stored.replace('scrypt', 'bcrypt')],
    ['upper-case digits', stored.toUpperCase()],
  ])('refuses any password against %s', (_case, value) => {
    expect(verifyPassword('anything', value)).toBe(false);
    expect(verifyPassword('', value)).toBe(false);
  });
});
