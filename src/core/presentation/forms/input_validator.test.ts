/*
 * Runs the form rules over tables of values and compares each result with the literal English
 * message, or with null for a valid value. The messages come from a real English catalog rather
 * than a mock, so a change in either the rules or the wording fails here. The address rules share
 * one set of cases, run with a catalog, with null and with none at all. Password strength is
 * tested last and gives an enum value instead of a message.
 */
import { describe, expect, it } from 'vitest';
import { PwdStrength } from '#core/constants/enums/pwd_strength.ts';
import { AppLocalizationsEn } from '#gen_l10n/app_localizations_en.ts';
import { InputValidator } from './input_validator.ts';

const l10n = new AppLocalizationsEn();
/**
 * The rules accept null and undefined as well as text, so the tables can hold a missing value next
 * to an empty one.
 */
type Value = string | null | undefined;

// The catalog's texts, written out so a changed message shows here.
const fillOut = 'Fill out this field';
const invalidCode = 'The code must contain six digits.';
const invalidPassword = 'Please, verify your Password';

describe('InputValidator', () => {
  it.each<[Value, string | null]>([
    [null, fillOut],
    ['', fillOut],
    [' \t\n ', fillOut],
    ['a', null],
    ['  a  ', null],
  ])('notWhitespace(%j) gives %j', (value, expected) => {
    expect(InputValidator.notWhitespace(value, l10n)).toBe(expected);
  });

  // Outer blanks are trimmed before matching, but a blank inside the host fails. The host must be
  // a bracketed IPv4 form or contain a dot and end in at least two word characters, so "localhost"
  // and "example.c" are refused. A blank value gets its own message.
  it.each<[Value, string | null]>([
    ['ann@example.com', null],
    ['  ann@example.com \t', null],
    ['ann.b+tag@mail.example.co', null],
    ['"ann b"@example.com', null],
    ['ann@[192.168.0.1]', null],
    ['ann@localhost', 'Please, enter a valid Email Adress.'],
    ['ann..b@example.com', 'Please, enter a valid Email Adress.'],
    ['ann@exa mple.com', 'Please, enter a valid Email Adress.'],
    ['ann@example.c', 'Please, enter a valid Email Adress.'],
    ['annexample.com', 'Please, enter a valid Email Adress.'],
    [null, 'Email is required'],
    ['', 'Email is required'],
    ['   ', 'Email is required'],
  ])('validateEmail(%j) gives %j', (value, expected) => {
    expect(InputValidator.validateEmail(value, l10n)).toBe(expected);
  });

  // Both bounds are inclusive: with a minimum of 8, lengths 8 to 40 pass while 7 and 41 fail.
  // Twenty faces make 40 units and pass, 21 make 42 and fail. Blankness is tested before length,
  // so three blanks read as missing, not as too short.
  it.each<[Value, number | undefined, string | null]>([
    ['a', undefined, null],
    ['1234567', 8, invalidPassword],
    ['12345678', 8, null],
    ['x'.repeat(40), 8, null],
    ['x'.repeat(41), 8, invalidPassword],
    // Not trimmed: the blanks count toward the length.
    [' abcdef ', 8, null],
    // UTF-16 units: each of these faces is two.
    ['😀'.repeat(20), 8, null],
    ['😀'.repeat(21), 8, invalidPassword],
    ['   ', 8, 'Password is required'],
    ['', undefined, 'Password is required'],
    [null, undefined, 'Password is required'],
  ])('validatePassword(%j, minLength %j) gives %j', (value, minLength, expected) => {
    // Leaving the options out altogether exercises the rule's default minimum of 1, under which
    // "a" passes.
    const options = minLength === undefined ? undefined : { minLength };
    expect(InputValidator.validatePassword(value, l10n, options)).toBe(expected);
  });

  // Plain equality, with no trimming or case folding. Two empty values match, so this rule alone
  // does not demand a password.
  it.each<[Value, Value, string | null]>([
    ['Secret12', 'Secret12', null],
    ['', '', null],
    ['Secret12', 'secret12', 'Passwords do not match'],
    ['Secret12', 'Secret12 ', 'Passwords do not match'],
    ['Secret12', null, 'Passwords do not match'],
  ])('confirmPassword(%j, %j) gives %j', (value, other, expected) => {
    expect(InputValidator.confirmPassword(value, other, l10n)).toBe(expected);
  });

  // Blank input asks for the field to be filled, while anything else that is not exactly six ASCII
  // digits gets the code message. Nothing is trimmed: " 12345" has six characters and still fails.
  it.each<[Value, string | null]>([
    ['123456', null],
    ['000000', null],
    ['12345', invalidCode],
    ['1234567', invalidCode],
    ['12a456', invalidCode],
    [' 12345', invalidCode],
    ['123456 ', invalidCode],
    ['１２３４５６', invalidCode],
    ['', fillOut],
    ['  ', fillOut],
    [null, fillOut],
  ])('validateCode(%j) gives %j', (value, expected) => {
    expect(InputValidator.validateCode(value, l10n)).toBe(expected);
  });

  it.each<[Value, string | null]>([
    ['DELETE', null],
    ['delete', 'Please, type “DELETE” to delete your account.'],
    ['Delete', 'Please, type “DELETE” to delete your account.'],
    ['DELETE ', 'Please, type “DELETE” to delete your account.'],
    [' DELETE', 'Please, type “DELETE” to delete your account.'],
    ['', 'Please, type “DELETE” to delete your account.'],
    [null, 'Please, type “DELETE” to delete your account.'],
  ])('deleteAccountInput(%j) gives %j', (value, expected) => {
    expect(InputValidator.deleteAccountInput(value, l10n)).toBe(expected);
  });

  describe('address rules', () => {
    type Rule =
      'validateWebsiteUrl' | 'validateFacebookAccount' | 'validateInstagramAccount' | 'validateTwitterAccount';
    // Keyed by `Rule`, so the compiler demands a message for each rule listed there, and likewise
    // a set of cases below.
    const messages: Record<Rule, string> = {
      validateWebsiteUrl: 'Please, verify that your Website Url is correct.',
      validateFacebookAccount: 'Please, verify that your Facebook Account is correct.',
      validateInstagramAccount: 'Please, verify that your Instagram Account is correct.',
      validateTwitterAccount: 'Please, verify that your X Account is correct.',
    };
    // The flag tells whether the address is valid. Near misses pin down the patterns:
    // "facebookxcom" fails only because the dot is escaped, a port of six digits exceeds the five
    // allowed, and an upper-case scheme fails because matching is case-sensitive.
    const cases: Record<Rule, [Value, boolean][]> = {
      validateWebsiteUrl: [
        ['https://www.example.com/gallery/2024', true],
        ['http://my-site.example.org/a?b=1', true],
        ['  https://example.com  ', true],
        ['https://example.com:8080', true],
        ['example.com/gallery', false],
        ['HTTPS://example.com/gallery', false],
        ['ftp://example.com', false],
        ['https://example.com:123456', false],
        ['https://localhost', false],
        ['https://a--b.example.com', false],
        ['https://example.c', false],
        // Word characters are ASCII only.
        ['https://bücher.de', false],
      ],
      validateFacebookAccount: [
        ['https://www.facebook.com/ann.b', true],
        ['https://m.facebook.com/ann', true],
        ['http://mbasic.facebook.com/ann-b/', true],
        ['https://fb.me/ann', true],
        ['https://facebook.com/profile.php?id=100012345', true],
        ['https://facebook.com/profile.php?id=ann', false],
        ['https://facebook.com/', false],
        ['https://facebook.com/ann/photos', false],
        ['https://facebookxcom/ann', false],
        ['facebook.com/ann', false],
        ['https://instagram.com/ann', false],
      ],
      validateInstagramAccount: [
        ['https://instagram.com/ann_b', true],
        ['https://www.instagram.com/ann.b/', true],
        ['instagram.com/ann', false],
        ['https://instagramxcom/ann', false],
        ['https://instagram.com/ann?hl=en', false],
        ['https://instagram.com/', false],
      ],
      validateTwitterAccount: [
        ['https://x.com/ann', true],
        ['http://www.x.com/ann_b/', true],
        ['https://x.com/ann/status/1', false],
        ['https://xxcom/ann', false],
        ['x.com/ann', false],
      ],
    };

    // `Object.keys` is typed as plain strings; the cast restores the rule names so they can index
    // the validator and the messages.
    describe.each(Object.keys(cases) as Rule[])('%s', (rule) => {
      // These fields are optional, so a blank value passes before any pattern is tried, with or
      // without a catalog.
      it.each<[Value]>([[null], [''], ['   ']])('lets the blank value %j pass', (value) => {
        expect(InputValidator[rule](value, l10n)).toBeNull();
        expect(InputValidator[rule](value)).toBeNull();
      });

      it.each(cases[rule])('%j valid: %s', (value, valid) => {
        expect(InputValidator[rule](value, l10n)).toBe(valid ? null : messages[rule]);
        // A null catalog and an omitted one must both lead to the same fixed fallback text.
        expect(InputValidator[rule](value, null)).toBe(valid ? null : 'Invalid URL');
        expect(InputValidator[rule](value)).toBe(valid ? null : 'Invalid URL');
      });
    });
  });

  // Six characters or fewer are too weak whatever they contain. "Abcdef1" has upper case, lower
  // case and a digit but only seven characters, so it stays weak; strong needs eight. "1gfedcbA"
  // shows that the order of the kinds does not matter.
  it.each<[string, PwdStrength]>([
    ['Abcdef1', PwdStrength.weak],
    ['Abcdefg1', PwdStrength.strong],
    ['1gfedcbA', PwdStrength.strong],
    ['abcdefgh', PwdStrength.weak],
    ['ABCDEFG1', PwdStrength.weak],
    ['abcdefg1', PwdStrength.weak],
    // Letters beyond A–Z do not count as upper case.
    ['Äbcdefg1', PwdStrength.weak],
    ['Abcde1', PwdStrength.tooWeak],
    ['Abc', PwdStrength.tooWeak],
    ['', PwdStrength.tooWeak],
  ])('pwdStrengthCheck(%j) gives %s', (value, expected) => {
    expect(InputValidator.pwdStrengthCheck(value)).toBe(expected);
  });
});
