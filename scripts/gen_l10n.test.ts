/*
 * Checks the catalog reader against small sources written in place, and the generated files
 * against the real source. The reader tests pass a text and the known link names to `readCatalog`,
 * then look at the error or the entries. The last test generates the catalog again and compares it
 * with the directory on disk, so an edit of the source without a new generation fails here.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CatalogError, catalogOutputDir, catalogSourcePath, generateCatalog, readCatalog } from './gen_l10n.ts';

/**
 * The link names handed to `readCatalog`; the unknown link case expects them in its message, in
 * this order.
 */
const links = ['supportEmail', 'webApp'];
const int = (name: string) => ({ name, type: 'int' });
const template = (text: string, ...args: object[]) => ({ text, args });
const json = (value: object) => JSON.stringify(value, null, 2);

describe('readCatalog', () => {
  it.each([
    [
      'a duplicate key',
      '{\n  "login": "Login",\n  "logout": "Logout",\n  "login": "Login"\n}',
      '"login": the key is given twice (again on line 4)',
    ],
    [
      'a duplicate member',
      '{"step": {"text": "Step {n}", "text": "Step", "args": [{"name": "n", "type": "int"}]}}',
      '"step": member "text" is given twice (again on line 1)',
    ],
    [
      'a placeholder without an argument',
      json({ viewsUsed: template('{used} of {total}', int('used')) }),
      '"viewsUsed": placeholder {total} has no argument',
    ],
    ['a placeholder in a plain text', json({ hello: 'Hi {name}' }), '"hello": placeholder {name} has no argument'],
    [
      'an unused argument',
      json({ monthly: template(' Monthly', { name: 'value', type: 'string' }) }),
      '"monthly": argument "value" is not used in the text; mark it "unused": true if that is meant',
    ],
    [
      'a used argument marked unused',
      json({ step: template('Step {n}', { ...int('n'), unused: true }) }),
      '"step": argument "n" is marked unused, but the text uses it',
    ],
    ['an empty text', json({ login: '' }), '"login": the text is empty'],
    [
      'a blank template text',
      json({ step: template(' \n', { ...int('n'), unused: true }) }),
      '"step": the text is empty',
    ],
    [
      'an unknown app link',
      json({ visit: 'Visit {appLinks.shop}' }),
      '"visit": {appLinks.shop} is no app link (known: supportEmail, webApp)',
    ],
    [
      'an unknown type',
      json({ step: template('Step {n}', { name: 'n', type: 'float' }) }),
      '"step": argument "n" has type "float", not "int" or "string"',
    ],
    ['a template without arguments', json({ step: template('Step') }), '"step": a template needs "args"'],
    [
      'an argument given twice',
      json({ pair: template('{a}{a}', int('a'), int('a')) }),
      '"pair": argument "a" is declared twice',
    ],
    [
      'a reserved argument name',
      json({ drop: template('{delete}', int('delete')) }),
      '"drop": argument 1 needs a lower camel case "name"',
    ],
    ['a stray brace', json({ odd: 'a } b' }), '"odd": "{" and "}" are only for placeholders'],
    ['a key that is no member name', json({ 'log-in': 'Login' }), '"log-in": a key must be a lower camel case name'],
    ['a value of another kind', json({ count: 3 }), '"count": a value is a text, or a template object'],
    ['text that is no JSON', '{"login": "Login",}', 'The catalog is not valid JSON'],
  ])('refuses %s, naming the key', (_case, source, message) => {
    // Each `toThrow` checks one thing, the class or the message, so the source is read twice. A
    // text given to `toThrow` need only be part of the message.
    expect(() => readCatalog(source, links)).toThrow(CatalogError);
    expect(() => readCatalog(source, links)).toThrow(message);
  });

  it('reads plain texts, templates with marked unused arguments and app links', () => {
    const entries = readCatalog(
      json({
        visit: 'Visit <link>{appLinks.webApp}</link>',
        write: template('Mail <support>{appLinks.supportEmail}</support>', {
          name: 'email',
          type: 'string',
          unused: true,
        }),
      }),
      links,
    );
    // A plain text has no `args`, which shows as null here, while a template's declared argument
    // counts even when it is marked unused.
    expect(entries.map(({ key, args, tagged }) => [key, args?.length ?? null, tagged])).toEqual([
      ['visit', null, true],
      ['write', 1, true],
    ]);
  });
});

describe('the generated catalog', () => {
  it('is up to date with its source: run `npm run gen:l10n` after editing src/l10n/catalog_en.json', async () => {
    const files = await generateCatalog(readFileSync(catalogSourcePath, 'utf8'));
    // Tests may sit beside the generated files, so they are left out of the comparison.
    const onDisk = readdirSync(catalogOutputDir).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));
    // Comparing the whole name lists catches a leftover file as well as a missing one. Both are
    // sorted because only the names matter, not their order.
    expect(onDisk.sort()).toEqual([...files.keys()].sort());
    // The name goes along as the assertion's message, so a failure tells which file is out of
    // date.
    for (const [name, text] of files) expect(readFileSync(join(catalogOutputDir, name), 'utf8'), name).toBe(text);
  });
});
