/*
 * Follows one account through registration, a password reset and logins, and looks for its secrets
 * wherever the service could have left them. The database folder's raw files and the table cells
 * are searched twice, before and after the secrets are used. Output is captured from before the
 * service starts and searched once at the end. The list of secrets grows during the test, and the
 * search reads it afresh on each run.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceFixture } from './service_fixture.ts';

let fixture: ReturnType<typeof serviceFixture> | undefined;
let dir = '';
afterEach(async () => {
  await fixture?.app.close();
  // Restored after the app has closed, so that output written while closing is still held back.
  vi.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/** The texts of every cell of every table. */
function allCells(): string[] {
  const db = fixture!.db;
  // Table names come from the database itself, so a table added later is searched without a change
  // here.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
  return tables.flatMap(({ name }) =>
    (db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]).flatMap((row) =>
      Object.values(row).map(String),
    ),
  );
}

// Six digits occur by chance in hex digests; these are checked for their form instead.
const hashCell = /^(scrypt\$[0-9a-f]+\$[0-9a-f]+|[0-9a-f]{64})$/;

describe('secrets at rest', () => {
  it('keeps no password, code, link or token in clear in the database file, its rows or a log line', async () => {
    dir = mkdtempSync(join(tmpdir(), 'plenora-secrets-'));
    const output: string[] = [];
    // The replacement returns true, as a stream does when it can take more, and prints nothing.
    for (const stream of [process.stdout, process.stderr]) {
      vi.spyOn(stream, 'write').mockImplementation((chunk: string | Uint8Array) => (output.push(String(chunk)), true));
    }
    // Console methods are caught separately, so their lines are recorded even where they do not
    // pass through the process streams.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args) => void output.push(args.map(String).join(' ')));
    }
    fixture = serviceFixture({ dbPath: join(dir, 'service.sqlite'), appOrigin: 'http://127.0.0.1:5173' });
    const email = 'secretive@example.com';
    const firstPassword = 'First-Secret-71';
    const secondPassword = 'Second-Secret-72';

    await fixture.postJson('/dev/api/registration/', { email, password: firstPassword, name: 'S', info: '' });
    const activation = new URL((await fixture.mailTo(email))[0]!.link!);
    const activationToken = activation.searchParams.get('token')!;
    const devAccount = (await fixture.postJson('/__dev/accounts', { kind: 'user' })).json();
    // The second argument is only a base for parsing, needed if the redirect's location is
    // relative.
    const social = new URL(
      (await fixture.app.inject({ method: 'POST', url: '/dev/api/auth/google/continue' })).headers.location as string,
      'http://service.test',
    );
    await fixture.postJson('/dev/api/user/request-password-change', { email });
    // The newest mail carries the reset code; the first one, read above, carried the activation
    // link.
    const code = (await fixture.mailTo(email)).at(-1)!.code!;
    // Shows that a code and a link really are on record, so the search below has their stored
    // forms to look at.
    expect(fixture.db.prepare('SELECT COUNT(*) AS n FROM reset_codes').get()).toEqual({ n: 1 });
    expect(fixture.db.prepare('SELECT COUNT(*) AS n FROM activation_links').get()).toEqual({ n: 1 });

    // The reset code is left out: six digits can turn up by chance inside longer numbers, so it
    // gets a stricter match of its own.
    const secrets = [
      firstPassword,
      secondPassword,
      devAccount.password,
      activationToken,
      social.searchParams.get('access-token')!,
      social.searchParams.get('refresh-token')!,
    ];
    const expectNoneInClear = () => {
      // The stored files' folder beside the database is read too.
      const files = readdirSync(dir, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => readFileSync(join(entry.parentPath, entry.name)).toString('latin1'));
      expect(files.length).toBeGreaterThan(0);
      const cells = allCells();
      for (const secret of secrets) {
        expect(files.some((file) => file.includes(secret))).toBe(false);
        expect(cells.some((cell) => cell.includes(secret))).toBe(false);
      }
      // As a number of its own: seeded pictures' names and layer JSON are full of digits.
      const codeAlone = new RegExp(`(^|\\D)${code}(\\D|$)`);
      // For a code of 482913, a cell with "x-482913" counts, but "14829130" does not, as digits
      // touch it on both sides. Cells that are wholly a digest are skipped. Comparing with an
      // empty list makes a failure show the cells.
      expect(cells.filter((cell) => !hashCell.test(cell) && codeAlone.test(cell))).toEqual([]);
    };
    expectNoneInClear();

    // Activate, log in and change the password: the rows change, the secrets stay out.
    await fixture.app.inject({ method: 'GET', url: activation.pathname + activation.search });
    const login = (await fixture.postJson('/dev/api/auth/login', { email, password: firstPassword })).json();
    // Added to the shared list, so the next search covers these tokens too.
    secrets.push(login.accessToken, login.refreshToken);
    await fixture.postJson('/dev/api/user/reset-password', { email, password: secondPassword, code });
    // Proves that the reset took effect, so the second search sees the changed password's row.
    expect((await fixture.postJson('/dev/api/auth/login', { email, password: secondPassword })).statusCode).toBe(200);
    expectNoneInClear();

    // Here the code is matched as a plain substring, without the digit borders used for cells.
    expect(output.filter((line) => [...secrets, code].some((secret) => line.includes(secret)))).toEqual([]);
  });
});
